// One establishment's page: the replies the shell handed over and the
// selected tab. The ordering card asks for its own settings.
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { map, mapList } from '../api/values';
import type { AppNavigator, EstablishmentPageActions } from '../app/routes';
import type { Messenger } from '../ui/messages';
import { ScreenModel } from '../model/screenModel';
import { establishmentValues, type EstablishmentValues } from './establishmentValues';

export const TAB_COUNT = 6;

/** The page's arguments, in the order the shell gives them. */
export interface EstablishmentPageArgs {
  api: Pick<KavoApi, 'preorderSettings'>;
  /** The guest's access token; "" when there is none. */
  accessToken: string;
  entry: JsonMap;
  homeData: JsonMap;
  offersData: JsonMap;
  profileData: JsonMap;
  historyItems: JsonMap[];
  /** Joins a raffle (the shell's join from an aggregated item). */
  onJoinDraw: ((raffle: JsonMap) => unknown) | null;
  referralLink: string | null;
  referralEnabled: boolean;
  appleWalletUrl: string | null;
  googleWalletUrl: string | null;
  /** Opens the shell's referral sheet; none when the programme is off. */
  onReferralActions: (() => void) | null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The page's arguments from its route: the shell's JSON values read leniently
 * (a missing value is an empty one), its actions, and the app's client when
 * the route carries none.
 */
export function pageArgsFromRoute(
  params: { values?: unknown; actions?: EstablishmentPageActions } | undefined,
  fallbackApi: Pick<KavoApi, 'preorderSettings'>,
): EstablishmentPageArgs {
  const values = map(params?.values);
  const actions = params?.actions;
  return {
    api: actions?.api ?? fallbackApi,
    accessToken: typeof values.accessToken === 'string' ? values.accessToken : '',
    entry: map(values.entry),
    homeData: map(values.homeData),
    offersData: map(values.offersData),
    profileData: map(values.profileData),
    historyItems: mapList(values.historyItems),
    onJoinDraw: actions?.onJoinDraw ?? null,
    referralLink: optionalText(values.referralLink),
    referralEnabled: values.referralEnabled === true,
    appleWalletUrl: optionalText(values.appleWalletUrl),
    googleWalletUrl: optionalText(values.googleWalletUrl),
    onReferralActions: actions?.onReferralActions ?? null,
  };
}

export interface EstablishmentPageDeps {
  navigator: AppNavigator;
  messenger: Messenger;
  /** The public site that relative picture paths live under. */
  siteOrigin?: string;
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
  /** Everything the page shows, read once: the arguments never change while it is open. */
  readonly values: EstablishmentValues;
  private settingsRequest = 0;

  constructor(
    readonly args: EstablishmentPageArgs,
    private readonly deps: EstablishmentPageDeps,
  ) {
    super({ selectedTab: 0, previousTab: 0 });
    this.values = establishmentValues(args, deps.siteOrigin);
  }

  get establishmentId(): number | null {
    return this.values.establishmentId;
  }

  /** Wallet passes are offered when either link is given. */
  get walletAvailable(): boolean {
    return (this.args.appleWalletUrl ?? '').trim() !== '' || (this.args.googleWalletUrl ?? '').trim() !== '';
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.setState({ previousTab: this.getState().selectedTab, selectedTab: index });
  }

  back(): void {
    this.deps.navigator.back();
  }

  /** The referral sheet, when the programme is on. */
  openReferralActions(): void {
    this.args.onReferralActions?.();
  }
}
