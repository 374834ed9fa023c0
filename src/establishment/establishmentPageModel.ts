// One establishment's page: the replies of the session's establishment store,
// read once when it opens, the selected tab and the ordering settings, which
// decide whether the ordering card shows.
import type { JsonMap } from '../api/json';
import { boolValue, map, nonEmpty } from '../api/values';
import type { AppNavigator } from '../app/routes';
import type { ShellServices } from '../home';
import { appleWalletUrl, googleWalletUrl } from '../loyalty/model';
import { ScreenModel } from '../model/screenModel';
import { referralLink, referralProgramEnabled } from '../referral/model';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import { isSessionEnded, type GuestSession } from '../session/GuestSession';
import type { IconName } from '../ui/icons';
import type { Messenger } from '../ui/messages';
import { establishmentValues, type EstablishmentValues } from './establishmentValues';

export const TAB_COUNT = 6;
export const UNKNOWN_ESTABLISHMENT_TEXT = 'Не удалось определить заведение';

export interface EstablishmentPageDeps {
  session: GuestSession;
  navigator: AppNavigator;
  messenger: Messenger;
  /** The shell's raffle joins and referral sheet; none when no shell runs in the session. */
  services: ShellServices | null;
  /** The public site that relative picture paths and referral links live under. */
  siteOrigin?: string;
}

/** The guest's own links on the page's profile tab. */
export interface EstablishmentPageLinks {
  referralLink: string | null;
  referralEnabled: boolean;
  appleWalletUrl: string | null;
  googleWalletUrl: string | null;
}

/** The guest's referral and wallet links for one establishment, read from its stored replies. */
export function establishmentPageLinks(id: number, record: EstablishmentRecord, siteOrigin?: string): EstablishmentPageLinks {
  const source = { home: record.home, establishmentProfile: record.profile, selectedEstablishmentId: id };
  return {
    referralLink: referralLink(source, siteOrigin === undefined ? undefined : () => siteOrigin),
    referralEnabled: referralProgramEnabled(source),
    appleWalletUrl: appleWalletUrl(source),
    googleWalletUrl: googleWalletUrl(source),
  };
}

export interface EstablishmentPageState {
  /** 0 benefits, 1 quests, 2 history, 3 menu, 4 info, 5 profile. */
  selectedTab: number;
  /** The tab selected before the latest change, for the transition between them. */
  previousTab: number;
  /** The latest ordering settings reply ({} after a failure); null while asking or when it cannot be asked. */
  preorderSettings: JsonMap | null;
}

export interface PreorderQuickCardView {
  title: string;
  hint: string;
  icon: IconName;
}

/** What the ordering card shows for a settings reply; null when it is hidden. */
export function preorderQuickCard(settings: JsonMap | null): PreorderQuickCardView | null {
  if (settings === null) return null;
  const s = map(settings);
  if (!boolValue(s.enabled) || !boolValue(s.allowed)) return null;
  const featureType = nonEmpty(s.feature_type) ?? 'order';
  const hint = nonEmpty(s.client_hint);
  if (featureType === 'appointment') {
    return { title: 'Запись', hint: hint ?? 'Выберите услугу и удобное время', icon: 'event-available' };
  }
  if (featureType === 'booking') {
    return { title: 'Бронирование', hint: hint ?? 'Забронируйте заранее в пару нажатий', icon: 'calendar-month' };
  }
  return { title: 'Предзаказ', hint: hint ?? 'Закажите заранее и заберите без ожидания', icon: 'schedule-send' };
}

/** The profile tab's figure: "wallet", else "invite", else a dash. */
export function profileServicesValue(walletAvailable: boolean, referralEnabled: boolean): string {
  if (walletAvailable) return 'wallet';
  return referralEnabled ? 'invite' : '—';
}

export class EstablishmentPageModel extends ScreenModel<EstablishmentPageState> {
  /** Everything the page shows, read once: the page never refreshes while it is open. */
  readonly values: EstablishmentValues;
  readonly links: EstablishmentPageLinks;
  private settingsRequest = 0;

  constructor(
    readonly establishmentId: number,
    readonly record: EstablishmentRecord,
    private readonly deps: EstablishmentPageDeps,
  ) {
    super({ selectedTab: 0, previousTab: 0, preorderSettings: null });
    this.values = establishmentValues(
      { entry: record.entry, homeData: record.home, offersData: record.offers, profileData: record.profile },
      deps.siteOrigin,
    );
    this.links = establishmentPageLinks(establishmentId, record, deps.siteOrigin);
  }

  /** Wallet passes are offered when either link is given. */
  get walletAvailable(): boolean {
    return (this.links.appleWalletUrl ?? '').trim() !== '' || (this.links.googleWalletUrl ?? '').trim() !== '';
  }

  /** The raffle join of the shell's session; none without a shell. */
  get joinDraw(): ((raffle: JsonMap) => Promise<void>) | null {
    return this.deps.services?.draws.joinDrawFromAggregatedItem ?? null;
  }

  /** Called once the page is on screen. */
  start(): void {
    void this.requestPreorderSettings();
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.setState({ previousTab: this.getState().selectedTab, selectedTab: index });
    // The ordering card follows the establishment's settings of the moment.
    void this.requestPreorderSettings();
  }

  back(): void {
    this.deps.navigator.back();
  }

  /** Asks for the ordering settings; only the latest request's reply is kept. */
  async requestPreorderSettings(): Promise<void> {
    if (!this.isActive) return;
    const request = ++this.settingsRequest;
    const id = this.establishmentId;
    this.setState({ preorderSettings: null });
    if (id <= 0) return;
    let reply: JsonMap;
    try {
      reply = map(await this.deps.session.call((api, token) => api.preorderSettings(token, id)));
    } catch (error) {
      if (isSessionEnded(error)) return;
      reply = {};
    }
    if (!this.isActive || request !== this.settingsRequest) return;
    this.setState({ preorderSettings: reply });
  }

  /** Opens the ordering screen of this establishment. */
  openPreorderScreen(): void {
    const id = this.establishmentId;
    if (id <= 0) {
      this.deps.messenger.showMessage(UNKNOWN_ESTABLISHMENT_TEXT);
      return;
    }
    this.deps.navigator.push('Preorder', { establishmentId: id });
  }

  /** The shell's referral sheet, when the programme is on. */
  openReferralActions(): void {
    if (this.links.referralEnabled) this.deps.services?.referral.showReferralActionsSheet();
  }
}
