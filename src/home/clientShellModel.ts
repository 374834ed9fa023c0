// The signed-in guest's main screen: the connected establishments, the data of
// the selected one and a cache of every establishment's replies, loaded in one
// full home load, from which an establishment's page is opened.
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { intOrNull, map, mapList } from '../api/values';
import type { AppNavigator, EstablishmentPageActions } from '../app/routes';
import type { Brightness, Clock, Lifecycle, LifecycleState } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import type { KavoInviteDeepLinks } from '../session/links/KavoInviteDeepLinks';
import { getFreshAccessToken, refreshAccessToken } from '../session/tokens';
import type { Messenger } from '../ui/messages';
import { ScreenModel } from '../model/screenModel';
import { visibleClientHistory, dedupeEstablishments, establishmentNameById, findEstablishment } from '../replies';
import { appleWalletUrl, googleWalletUrl } from '../loyalty';
import { DrawJoinController } from '../promotions';
import { ClientQrController } from '../qr';
import { ReferralController } from '../referral';
import { SubscriptionsController } from '../subscriptions';

/** Shown when the home load fails with anything but a service error. */
export const LOAD_ERROR_TEXT = 'Не удалось загрузить профиль';

/** The silent QR refresh runs this often for the shell's whole life. */
export const QR_REFRESH_INTERVAL_MS = 95_000;

/** A running periodic timer. */
export interface PeriodicTimer {
  cancel(): void;
}

/** A listener on the stream of incoming app links. */
export interface LinkSubscription {
  cancel(): void;
}

/** Where a retry of the pending invite token comes from (written to the debug log). */
export type InviteRetrySource = 'post_frame' | 'after_load_all' | 'app_resumed';

export interface ClientShellState {
  /** Used for every call of the shell. */
  api: KavoApi;
  /** The whole screen shows the loading state. */
  loading: boolean;
  /** A raffle join is running. */
  joiningDraw: boolean;
  /** An invite token is being redeemed. */
  handlingInvite: boolean;
  /** A referral link is being applied. */
  applyingReferral: boolean;
  /** Listener on incoming app links, cancelled when the shell ends. */
  inviteLinkSubscription: LinkSubscription | null;
  /** When set, the screen shows this error with a retry action. */
  loadError: string | null;
  /** The bottom tab: 0 home, 1 profile. */
  tabIndex: number;
  /** "/client/home" of the selected establishment. */
  home: JsonMap;
  /** "/client/offers" of the selected establishment. */
  offers: JsonMap;
  /** "/client/establishment-profile" of the selected establishment. */
  establishmentProfile: JsonMap;
  /** The visible history operations of the selected establishment. */
  history: JsonMap[];
  /** The connected establishments, one per id, ordered by name. */
  establishments: JsonMap[];
  /** The subscription items of the selected establishment. */
  subscriptions: JsonMap[];
  /** The establishment whose data fills `home` to `subscriptions`. */
  selectedEstablishmentId: number | null;
  /** Per establishment id, in the order of `establishments`; each full load replaces them whole. */
  homeById: ReadonlyMap<number, JsonMap>;
  offersById: ReadonlyMap<number, JsonMap>;
  profileById: ReadonlyMap<number, JsonMap>;
  historyById: ReadonlyMap<number, JsonMap[]>;
  /** Also merged into by the background subscriptions refresh. */
  subscriptionsById: ReadonlyMap<number, JsonMap[]>;
  /** A background subscriptions refresh is running. */
  subscriptionsRefreshing: boolean;
  /** The subscriptions refresh notice is shown. */
  subscriptionsWarning: boolean;
  subscriptionsWarningText: string;
  /** When subscriptions were last loaded in full or refreshed (the clock's epoch milliseconds). */
  subscriptionsUpdatedAt: number | null;
  /** The text of the client QR code; "" means none. */
  qrPayload: string;
  /** A visible QR refresh is running. */
  qrLoading: boolean;
  /** The silent QR refresh, started at start. */
  qrRefreshTimer: PeriodicTimer | null;
  /** The subscriptions refresh, running while the app is in the foreground. */
  subscriptionsRefreshTimer: PeriodicTimer | null;
}

export interface ClientShellDeps {
  api: KavoApi;
  storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess' | 'clear'>;
  lifecycle: Lifecycle;
  clock: Clock;
  navigator: AppNavigator;
  messenger: Messenger;
  /** Registers the saved push token with the service (KavoClientPush.registerSavedToken); never waited for. */
  registerSavedPushToken?: () => Promise<void> | void;
  /** Raises the screen while the scan-mode sheet is open; without it the brightness stays as it is. */
  brightness?: Brightness;
  /** The process-wide invite and referral links (the app's one instance). */
  links: KavoInviteDeepLinks;
  /** The public site the guest's referral link is made on; the build setting when omitted. */
  siteOrigin?: string;
}

/** A screen whose brightness cannot be changed. */
const fixedBrightness: Brightness = {
  raiseToFull: async () => async () => undefined,
};

/** The JSON values an establishment's page is opened with, in the order it takes them. */
export type EstablishmentPageValues = {
  accessToken: string;
  entry: JsonMap;
  homeData: JsonMap;
  offersData: JsonMap;
  profileData: JsonMap;
  historyItems: JsonMap[];
  referralLink: string | null;
  referralEnabled: boolean;
  appleWalletUrl: string | null;
  googleWalletUrl: string | null;
};

function initialState(api: KavoApi): ClientShellState {
  return {
    api,
    loading: true,
    joiningDraw: false,
    handlingInvite: false,
    applyingReferral: false,
    inviteLinkSubscription: null,
    loadError: null,
    tabIndex: 0,
    home: {},
    offers: {},
    establishmentProfile: {},
    history: [],
    establishments: [],
    subscriptions: [],
    selectedEstablishmentId: null,
    homeById: new Map(),
    offersById: new Map(),
    profileById: new Map(),
    historyById: new Map(),
    subscriptionsById: new Map(),
    subscriptionsRefreshing: false,
    subscriptionsWarning: false,
    subscriptionsWarningText: '',
    subscriptionsUpdatedAt: null,
    qrPayload: '',
    qrLoading: false,
    qrRefreshTimer: null,
    subscriptionsRefreshTimer: null,
  };
}

function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** One call whose every failure, thrown or rejected, reads as an empty map. */
function orEmpty(call: () => Promise<unknown>): Promise<JsonMap> {
  try {
    return Promise.resolve(call()).then(
      (reply) => map(reply),
      () => ({}),
    );
  } catch {
    return Promise.resolve({});
  }
}

/** Background work whose failure is not shown. */
function quietly(work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // background work fails silently
  }
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 401;
}

/** One establishment's replies as a load records them. */
interface EstablishmentData {
  id: number;
  home: JsonMap;
  offers: JsonMap;
  profile: JsonMap;
  history: JsonMap[];
  subscriptions: JsonMap[];
}

export class ClientShellModel extends ScreenModel<ClientShellState> {
  protected readonly storage: ClientShellDeps['storage'];
  protected readonly lifecycle: Lifecycle;
  protected readonly clock: Clock;
  protected readonly navigator: AppNavigator;
  protected readonly messenger: Messenger;
  private readonly registerSavedPushToken: ClientShellDeps['registerSavedPushToken'];
  /** The client QR code and its scan-mode sheet; its fields live in this state. */
  readonly qr: ClientQrController;
  /** The background subscriptions refresh and its 30-second timer. */
  readonly subscriptionsRefresh: SubscriptionsController;
  /** Raffle joins from the home feeds and the establishment pages. */
  readonly draws: DrawJoinController;
  /** Invite and referral links, and the guest's own referral link with its sheet. */
  readonly referral: ReferralController;
  private started = false;
  private firstFrameSeen = false;

  constructor(deps: ClientShellDeps) {
    super(initialState(deps.api));
    this.storage = deps.storage;
    this.lifecycle = deps.lifecycle;
    this.clock = deps.clock;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.registerSavedPushToken = deps.registerSavedPushToken;
    // The shell keeps the 95-second timer itself (`qrRefreshTimer`); the controller only fetches and shows.
    this.qr = new ClientQrController(
      {
        isActive: () => this.isActive,
        getQrState: () => this.getState(),
        setQrState: (patch) => this.setState(patch),
        api: deps.api,
        storage: deps.storage,
        messenger: deps.messenger,
      },
      { clock: deps.clock, brightness: deps.brightness ?? fixedBrightness },
    );
    this.own(() => this.qr.dispose());

    // The shell passes its own lifecycle changes on to the hooks below, so the
    // controller does not observe the lifecycle itself.
    this.subscriptionsRefresh = new SubscriptionsController(
      {
        isActive: () => this.isActive,
        getState: () => this.getState(),
        setState: (patch) => this.setState(patch),
        establishmentNameById: (id) => this.establishmentNameById(id),
        api: deps.api,
        storage: deps.storage,
      },
      { clock: deps.clock },
    );
    this.own(() => this.subscriptionsRefresh.dispose());

    this.draws = new DrawJoinController({
      isActive: () => this.isActive,
      getState: () => this.getState(),
      setState: (patch) => this.setState(patch),
      api: deps.api,
      storage: deps.storage,
      messenger: deps.messenger,
      loadAll: () => this.loadAll(),
      logout: () => this.logout(),
    });

    const siteOrigin = deps.siteOrigin;
    this.referral = new ReferralController(
      {
        isActive: () => this.isActive,
        getReferralState: () => ({ ...this.getState(), ...this.selectedEstablishmentData() }),
        setReferralState: (patch) => this.setState(patch),
        loadAll: () => this.loadAll().catch(() => undefined),
        logout: () => this.logout(),
        api: deps.api,
        storage: deps.storage,
        messenger: deps.messenger,
      },
      { links: deps.links, siteOrigin: siteOrigin === undefined ? undefined : () => siteOrigin },
    );
    this.own(() => this.referral.dispose());
  }

  private get api(): KavoApi {
    return this.getState().api;
  }

  // ---------------------------------------------------------------------------
  // Start, end and the app's lifecycle

  /** Runs once, when the shell is first shown. */
  start(): void {
    if (this.started || !this.isActive) return;
    this.started = true;

    const register = this.registerSavedPushToken;
    if (register) quietly(register);

    const stopObserving = this.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    this.own(stopObserving);

    const links = this.initInviteDeepLinks();
    if (links) this.setState({ inviteLinkSubscription: links });

    void this.loadAll()
      .catch(() => undefined)
      .then(() => {
        if (this.isActive) quietly(() => this.retryPendingInviteToken('after_load_all'));
      });

    this.setState({
      qrRefreshTimer: this.startPeriodicTimer(QR_REFRESH_INTERVAL_MS, () => {
        quietly(() => this.refreshClientQr(true));
      }),
    });

    this.startSubscriptionsRefreshTimer();
  }

  /** The view calls this once its first frame has been drawn. */
  firstFrameDrawn(): void {
    if (this.firstFrameSeen || !this.isActive) return;
    this.firstFrameSeen = true;
    quietly(async () => {
      await this.retryPendingInviteToken('post_frame');
      if (this.isActive) await this.consumePendingReferralLink();
    });
  }

  /** The end of the screen: every listener and timer of the shell is released. */
  override dispose(): void {
    if (!this.isActive) return;
    const { inviteLinkSubscription, qrRefreshTimer } = this.getState();
    for (const release of [
      () => inviteLinkSubscription?.cancel(),
      () => qrRefreshTimer?.cancel(),
      () => this.stopSubscriptionsRefreshTimer(),
    ]) {
      try {
        release();
      } catch {
        // one failing release must not keep the others from running
      }
    }
    super.dispose();
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (!this.isActive) return;
    if (state === 'active') {
      quietly(() => this.retryPendingInviteToken('app_resumed'));
      quietly(() => this.consumePendingReferralLink());
      quietly(() => this.startSubscriptionsRefreshTimer());
      quietly(() => this.refreshSubscriptions(true));
    } else {
      // background (paused, detached) and inactive alike
      quietly(() => this.stopSubscriptionsRefreshTimer());
    }
  }

  /** A periodic timer on the shell's clock whose ticks run only while the shell is shown. */
  protected startPeriodicTimer(intervalMs: number, tick: () => void): PeriodicTimer {
    const handle = this.clock.setInterval(() => {
      if (this.isActive) tick();
    }, intervalMs);
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.clock.clearInterval(handle);
      },
    };
  }

  /** The bottom dock's action. */
  selectTab(index: number): void {
    if (index === 0 || index === 1) this.setState({ tabIndex: index });
  }

  // ---------------------------------------------------------------------------
  // The full home load

  /**
   * Loads the home reply and then every connected establishment's home,
   * offers, profile, history and subscriptions at once. Loads are not
   * serialised: the one that finishes last writes its whole result.
   */
  async loadAll(): Promise<void> {
    if (!this.isActive) return;
    this.setState({ loading: true, loadError: null });
    const api = this.api;
    try {
      let token = await getFreshAccessToken(api, this.storage);
      if (!token) {
        await this.logout();
        return;
      }

      // The id the main reply is asked for is the one this load chooses.
      const askedId = this.getState().selectedEstablishmentId;
      let main: JsonMap;
      try {
        main = map(await api.home(token, askedId));
      } catch (error) {
        if (!isUnauthorized(error)) throw error;
        const renewed = await refreshAccessToken(api, this.storage);
        if (!renewed) {
          await this.logout();
          return;
        }
        token = renewed;
        main = map(await api.home(token, askedId));
      }

      const list = dedupeEstablishments(mapList(main.establishments));
      const ownId =
        intOrNull(map(main.establishment).id) ??
        (list.length > 0 ? intOrNull(map(list[0]).establishment_id) : null);
      const chosenId = askedId ?? ownId;

      // The home tab is shown from here on, before the per-establishment data has come.
      if (!this.isActive) return;
      this.setState({ home: main, establishments: list, selectedEstablishmentId: chosenId, loading: false });
      quietly(() => this.refreshClientQr(true));

      const loaded = await this.loadEstablishments(api, token, list, chosenId, main);

      const homeById = new Map<number, JsonMap>();
      const offersById = new Map<number, JsonMap>();
      const profileById = new Map<number, JsonMap>();
      const historyById = new Map<number, JsonMap[]>();
      const subscriptionsById = new Map<number, JsonMap[]>();
      for (const data of loaded) {
        homeById.set(data.id, data.home);
        offersById.set(data.id, data.offers);
        profileById.set(data.id, data.profile);
        historyById.set(data.id, data.history);
        subscriptionsById.set(data.id, data.subscriptions);
      }

      const pick = <T>(byId: ReadonlyMap<number, T>, fallback: T): T =>
        chosenId === null ? fallback : (byId.get(chosenId) ?? fallback);

      if (!this.isActive) return;
      this.setState({
        home: pick(homeById, main),
        offers: pick(offersById, {}),
        establishmentProfile: pick(profileById, {}),
        history: pick(historyById, []),
        subscriptions: pick(subscriptionsById, []),
        establishments: list,
        selectedEstablishmentId: chosenId,
        homeById,
        offersById,
        profileById,
        historyById,
        subscriptionsById,
        subscriptionsWarning: false,
        subscriptionsWarningText: '',
        subscriptionsUpdatedAt: this.clock.now(),
        loading: false,
      });
    } catch (error) {
      if (isUnauthorized(error)) {
        await this.logout();
        return;
      }
      if (!this.isActive) return;
      this.setState({
        loadError: error instanceof ApiError ? error.message : LOAD_ERROR_TEXT,
        loading: false,
      });
    }
  }

  /**
   * The five calls of every listed establishment, all started before any is
   * awaited; a failed call counts as an empty reply.
   */
  private async loadEstablishments(
    api: KavoApi,
    token: string,
    list: readonly JsonMap[],
    chosenId: number | null,
    main: JsonMap,
  ): Promise<EstablishmentData[]> {
    const pending: Promise<EstablishmentData>[] = [];
    for (const summary of list) {
      const id = intOrNull(map(summary).establishment_id);
      if (id === null) continue;
      const calls = [
        orEmpty(() => api.home(token, id)),
        orEmpty(() => api.offers(token, id)),
        orEmpty(() => api.establishmentProfile(token, id)),
        orEmpty(() => api.history(token, id)),
        orEmpty(() => api.subscriptions(token, id)),
      ] as const;
      pending.push(
        Promise.all(calls).then(([home, offers, profile, history, subscriptions]) => ({
          id,
          home: !isEmptyMap(home) ? home : id === chosenId ? main : {},
          offers,
          profile,
          history: visibleClientHistory(mapList(history.items)),
          subscriptions: mapList(subscriptions.items),
        })),
      );
    }
    return Promise.all(pending);
  }

  /** The common exit when the session is gone: the tokens go, and the login screen replaces the whole stack. */
  async logout(): Promise<void> {
    try {
      await this.storage.clear();
    } catch {
      // a storage failure while clearing is not shown
    }
    if (this.isActive) this.navigator.resetTo('Auth');
  }

  // ---------------------------------------------------------------------------
  // The establishment list

  /** The establishment's name from its summary, else from its cached home reply, else "Заведение". */
  establishmentNameById(id: number): string {
    const { establishments, homeById } = this.getState();
    return establishmentNameById(establishments, homeById, id);
  }

  /** Opens an establishment's page by id; one that is not listed opens with a summary of its id and name. */
  async openEstablishmentById(id: number): Promise<void> {
    const summary: JsonMap = findEstablishment(this.getState().establishments, id) ?? {
      establishment_id: id,
      establishment_name: this.establishmentNameById(id),
    };
    await this.openEstablishmentPage(summary);
  }

  /**
   * Opens an establishment's page with the cached replies, after one fresh
   * home call when there is a token. Never fails visibly.
   */
  async openEstablishmentPage(summary: JsonMap): Promise<void> {
    const entry = map(summary);
    const id = intOrNull(entry.establishment_id);
    if (id === null || !this.isActive) return;
    this.setState({ selectedEstablishmentId: id });

    const cached = this.getState();
    let homeData = cached.homeById.get(id) ?? cached.home;
    const offersData = cached.offersById.get(id) ?? cached.offers;
    const profileData = cached.profileById.get(id) ?? cached.establishmentProfile;
    const historyItems = cached.historyById.get(id) ?? cached.history;

    const api = this.api;
    let accessToken = '';
    try {
      accessToken = (await getFreshAccessToken(api, this.storage)) ?? '';
    } catch {
      accessToken = '';
    }
    if (accessToken !== '') {
      try {
        const reply = map(await api.home(accessToken, id));
        if (!isEmptyMap(reply)) {
          const homeById = new Map(this.getState().homeById);
          homeById.set(id, reply);
          this.setState({ homeById });
          homeData = reply;
        }
      } catch {
        // the cached home data is used
      }
    }
    if (!this.isActive) return;

    const referralEnabled = this.referralProgramEnabled();
    const pageValues: EstablishmentPageValues = {
      accessToken,
      entry: summary,
      homeData,
      offersData,
      profileData,
      historyItems,
      referralLink: this.referralLink(),
      referralEnabled,
      appleWalletUrl: this.appleWalletUrl(),
      googleWalletUrl: this.googleWalletUrl(),
    };
    const actions: EstablishmentPageActions = {
      api,
      onJoinDraw: this.joinDrawAction(),
      onReferralActions: referralEnabled ? () => this.showReferralActionsSheet() : null,
    };
    this.navigator.push('Establishment', { values: pageValues, actions });
  }

  // ---------------------------------------------------------------------------
  // The features that hang off this state: each runs in its own controller,
  // whose fields live in this state.

  /** Fetches the client QR code into `qrPayload`; a silent refresh never sets `qrLoading`. */
  protected async refreshClientQr(silent = false): Promise<void> {
    await this.qr.refreshClientQr(silent);
  }

  /** The panel's refresh capsule: a visible refresh. */
  refreshQrCode(): Promise<void> {
    return this.refreshClientQr(false);
  }

  /** The tap on the code: fetches a missing code first, then opens the scan-mode sheet or says why not. */
  showQrSheet(): Promise<void> {
    return this.qr.showQrSheet();
  }

  /** The subscriptions notice's retry: a forced refresh. */
  retrySubscriptions(): Promise<void> {
    return this.refreshSubscriptions(true);
  }

  /** The home tab's "Мои абонементы": every establishment's subscriptions together, ordered. */
  combinedSubscriptions(): JsonMap[] {
    return this.subscriptionsRefresh.combinedSubscriptions();
  }

  /** Joins a raffle from a feed that mixes establishments ("Актуальное для вас", an establishment's page). */
  joinDrawFromAggregatedItem(item: JsonMap): Promise<void> {
    return this.draws.joinDrawFromAggregatedItem(item);
  }

  /** Joins a raffle of the selected establishment. */
  joinDraw(item: JsonMap): Promise<void> {
    return this.draws.joinDraw(item);
  }

  /** Re-reads the subscriptions of every establishment; one that is not forced is skipped while the data is fresh. */
  protected refreshSubscriptions(force = false): Promise<void> {
    return this.subscriptionsRefresh.refreshSubscriptions(force);
  }

  /** (Re)starts the 30-second subscriptions refresh into `subscriptionsRefreshTimer`. */
  protected startSubscriptionsRefreshTimer(): void {
    this.subscriptionsRefresh.startSubscriptionsRefreshTimer();
  }

  /** Cancels and forgets `subscriptionsRefreshTimer`. */
  protected stopSubscriptionsRefreshTimer(): void {
    this.subscriptionsRefresh.stopSubscriptionsRefreshTimer();
  }

  /** Starts listening to incoming invite and referral links. */
  protected initInviteDeepLinks(): LinkSubscription | null {
    return this.referral.initInviteDeepLinks();
  }

  /** Redeems the stored pending invite token, if any. */
  protected retryPendingInviteToken(source: InviteRetrySource): Promise<void> {
    return this.referral.retryPendingInviteToken(source);
  }

  /** Applies the referral link that waited for the shell, if any. */
  protected consumePendingReferralLink(): Promise<void> {
    return this.referral.consumePendingReferralLink();
  }

  /** Whether the selected establishment runs the referral programme. */
  protected referralProgramEnabled(): boolean {
    return this.referral.referralProgramEnabled();
  }

  /** The guest's referral link for the selected establishment, if there is one. */
  protected referralLink(): string | null {
    return this.referral.referralLink();
  }

  /** Opens the referral sheet with the guest's link as it is now. */
  protected showReferralActionsSheet(): void {
    this.referral.showReferralActionsSheet();
  }

  /** The Apple Wallet pass address of the selected establishment. */
  protected appleWalletUrl(): string | null {
    return appleWalletUrl(this.selectedEstablishmentData());
  }

  /** The Google Wallet pass address of the selected establishment. */
  protected googleWalletUrl(): string | null {
    return googleWalletUrl(this.selectedEstablishmentData());
  }

  /**
   * The cached home and profile replies of the selected establishment, else
   * the shell's own. After a full load they are the same; once a page has
   * been opened they are the opened establishment's, so its wallet passes and
   * referral programme are never another establishment's.
   */
  private selectedEstablishmentData(): { home: JsonMap; establishmentProfile: JsonMap } {
    const { selectedEstablishmentId: id, home, establishmentProfile, homeById, profileById } = this.getState();
    if (id === null) return { home, establishmentProfile };
    return { home: homeById.get(id) ?? home, establishmentProfile: profileById.get(id) ?? establishmentProfile };
  }

  /** The raffle join handed to an establishment's page. */
  protected joinDrawAction(): ((item: JsonMap) => Promise<void>) | null {
    return (item) => this.joinDrawFromAggregatedItem(item);
  }
}
