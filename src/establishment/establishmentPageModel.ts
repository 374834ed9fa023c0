// One establishment's page: the replies of the session's establishment store,
// read once when it opens, and the selected tab. The ordering card asks for
// its own settings.
import type { JsonMap } from '../api/json';
import type { AppNavigator } from '../app/routes';
import type { ShellServices } from '../home';
import { appleWalletUrl, googleWalletUrl } from '../loyalty/model';
import { ScreenModel } from '../model/screenModel';
import { referralLink, referralProgramEnabled } from '../referral/model';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import type { Messenger } from '../ui/messages';
import { establishmentValues, type EstablishmentValues } from './establishmentValues';

export const TAB_COUNT = 6;

export interface EstablishmentPageDeps {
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

  constructor(
    readonly establishmentId: number,
    readonly record: EstablishmentRecord,
    private readonly deps: EstablishmentPageDeps,
  ) {
    super({ selectedTab: 0, previousTab: 0 });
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

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.setState({ previousTab: this.getState().selectedTab, selectedTab: index });
  }

  back(): void {
    this.deps.navigator.back();
  }

  /** The shell's referral sheet, when the programme is on. */
  openReferralActions(): void {
    if (this.links.referralEnabled) this.deps.services?.referral.showReferralActionsSheet();
  }
}
