// The signed-in guest's main screen: the connected establishments and the data
// of the selected one, loaded in one full home load whose per-establishment
// replies go to the session's establishment store, from which an
// establishment's page is opened by its id. QR code, subscriptions, raffle
// joins and links are sub-models of their own, created and disposed here.
import { ApiError, failureText } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { intOrNull, map } from '../api/values';
import type { AppNavigator } from '../app/routes';
import { ScreenModel } from '../model/screenModel';
import type { Brightness, Clock, Lifecycle, LifecycleState } from '../platform/types';
import { DrawJoinModel } from '../promotions/model';
import { ClientQrModel } from '../qr/model';
import { ReferralModel } from '../referral/model';
import { findEstablishment } from '../replies';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import { isSessionEnded, isSignedOut, type GuestSession } from '../session/GuestSession';
import type { KavoInviteDeepLinks } from '../session/links/KavoInviteDeepLinks';
import { SubscriptionsModel } from '../subscriptions/model';
import type { Messenger } from '../ui/messages';
import { chooseEstablishment, isEmptyMap, loadEstablishmentRecords } from './homeLoad';
import { registerShellServices } from './shellServices';
import { emptyShellViews, shellViews, storedEstablishmentName, type ShellViews } from './shellViews';

/** Shown when the home load fails with anything but a service error. */
export const LOAD_ERROR_TEXT = 'Не удалось загрузить профиль';

export interface ClientShellState extends ShellViews {
  /** The whole screen shows the loading state. */
  loading: boolean;
  /** When set, the screen shows this error with a retry action. */
  loadError: string | null;
  /** The bottom tab: 0 home, 1 profile. */
  tabIndex: number;
  /** "/client/home" of the selected establishment (the main reply until the rest has come). */
  home: JsonMap;
  /** "/client/offers" of the selected establishment. */
  offers: JsonMap;
  /** "/client/establishment-profile" of the selected establishment. */
  establishmentProfile: JsonMap;
  /** The visible history operations of the selected establishment. */
  history: JsonMap[];
  /** The connected establishments, one per id, ordered by name. */
  establishments: JsonMap[];
  /** The establishment whose data fills `home` to `history`. */
  selectedEstablishmentId: number | null;
}

export interface ClientShellDeps {
  session: GuestSession;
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
  /** The public site of pictures and referral links; the build setting when omitted. */
  siteOrigin?: string;
}

/** A screen whose brightness cannot be changed. */
const fixedBrightness: Brightness = {
  raiseToFull: async () => async () => undefined,
};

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

export class ClientShellModel extends ScreenModel<ClientShellState> {
  protected readonly session: GuestSession;
  private readonly deps: ClientShellDeps;
  readonly qr: ClientQrModel;
  readonly subscriptions: SubscriptionsModel;
  readonly draws: DrawJoinModel;
  readonly referral: ReferralModel;
  private started = false;
  private firstFrameSeen = false;
  /** The load writes the store itself and then draws once: its own write is not redrawn twice. */
  private writingStore = false;

  constructor(deps: ClientShellDeps) {
    super({
      loading: true,
      loadError: null,
      tabIndex: 0,
      home: {},
      offers: {},
      establishmentProfile: {},
      history: [],
      establishments: [],
      selectedEstablishmentId: null,
      ...emptyShellViews(),
    });
    this.deps = deps;
    const session = (this.session = deps.session);
    const { messenger, clock } = deps;
    const reload = () => this.loadAll().catch(() => undefined);

    this.qr = new ClientQrModel({ session, messenger, clock, brightness: deps.brightness ?? fixedBrightness });
    this.subscriptions = new SubscriptionsModel({
      session,
      clock,
      selection: {
        establishments: () => this.getState().establishments,
        selectedEstablishmentId: () => this.getState().selectedEstablishmentId,
        establishmentNameById: (id) => this.establishmentNameById(id),
      },
    });
    this.draws = new DrawJoinModel({ session, messenger, selection: () => this.getState(), reload });
    const siteOrigin = deps.siteOrigin;
    this.referral = new ReferralModel({
      session,
      messenger,
      links: deps.links,
      siteOrigin: siteOrigin === undefined ? undefined : () => siteOrigin,
      shell: {
        selection: () => this.selectedEstablishmentData(),
        select: (id) => this.setState({ selectedEstablishmentId: id }),
        clearLoadError: () => this.setState({ loadError: null }),
        reload,
      },
    });
    for (const model of [this.qr, this.subscriptions, this.draws, this.referral]) this.own(() => model.dispose());
    this.own(registerShellServices(session, { draws: this.draws, referral: this.referral }));
    // the store is emptied when the session ends: nothing of an ended session is drawn anew
    this.own(session.store.subscribe(() => !session.ended && !this.writingStore && this.setViews({})));
  }

  // ---------------------------------------------------------------------------
  // Start, end and the app's lifecycle

  /** Runs once, when the shell is first shown. */
  start(): void {
    if (this.started || !this.isActive) return;
    this.started = true;
    const register = this.deps.registerSavedPushToken;
    if (register) quietly(register);
    this.own(this.deps.lifecycle.subscribe((state) => this.onLifecycleChange(state)));
    this.referral.listenToLinks();
    void this.loadAll()
      .catch(() => undefined)
      .then(() => {
        if (this.isActive) quietly(() => this.referral.retryPendingInviteToken('after_load_all'));
      });
    this.qr.startRefreshTimer();
    this.subscriptions.startRefreshTimer();
  }

  /** The view calls this once its first frame has been drawn. */
  firstFrameDrawn(): void {
    if (this.firstFrameSeen || !this.isActive) return;
    this.firstFrameSeen = true;
    quietly(async () => {
      await this.referral.retryPendingInviteToken('post_frame');
      if (this.isActive) await this.referral.consumePendingReferralLink();
    });
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (!this.isActive) return;
    if (state === 'active') {
      quietly(() => this.referral.retryPendingInviteToken('app_resumed'));
      quietly(() => this.referral.consumePendingReferralLink());
    }
    // the subscriptions refresh runs only while the app is in the foreground
    quietly(() => this.subscriptions.handleLifecycleChange(state));
  }

  /** The bottom dock's action. */
  selectTab(index: number): void {
    if (index === 0 || index === 1) this.setState({ tabIndex: index });
  }

  /** The one logout path of the session: the tokens go, and the login screen replaces the whole stack. */
  logout(): Promise<void> {
    return this.session.signOut();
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
    const session = this.session;
    try {
      // The id the main reply is asked for is the one this load chooses.
      const askedId = this.getState().selectedEstablishmentId;
      // One token for the main reply and the whole fan-out (the renewed one after a 401 on the main
      // reply); a failed per-establishment call, even a 401, counts as an empty reply.
      const loaded = await session.call(async (api, token) => {
        const main = map(await api.home(token, askedId));
        const { list, chosenId } = chooseEstablishment(main, askedId);
        // a shell that has gone meanwhile shows and asks nothing more
        if (!this.isActive || session.ended) return null;
        // The home tab is shown from here on, before the per-establishment data has come.
        this.setViews({ home: main, establishments: list, selectedEstablishmentId: chosenId, loading: false });
        const records = loadEstablishmentRecords(api, token, list, chosenId, main);
        // Asked after the fan-out, so that the code's request does not take a place ahead of it.
        quietly(() => this.qr.refreshClientQr(true));
        return { main, list, chosenId, records: await records };
      });
      if (loaded === null) return;
      const { main, list, chosenId, records } = loaded;
      if (!this.isActive) return;
      this.writingStore = true;
      try {
        session.store.replaceAll(records);
      } finally {
        this.writingStore = false;
      }
      const picked = chosenId === null ? undefined : records.get(chosenId);
      this.setViews({
        home: picked?.home ?? main,
        offers: picked?.offers ?? {},
        establishmentProfile: picked?.profile ?? {},
        history: picked?.history ?? [],
        establishments: list,
        selectedEstablishmentId: chosenId,
        loading: false,
      });
      this.subscriptions.markLoaded();
    } catch (error) {
      // An ended session is dropped; without a token the session has signed out already.
      if (isSessionEnded(error) || isSignedOut(error)) return;
      if (isUnauthorized(error)) {
        await session.signOut();
        return;
      }
      if (!this.isActive) return;
      this.setState({ loadError: failureText(error, LOAD_ERROR_TEXT), loading: false });
    }
  }

  /** Changes the state and rebuilds the view values that follow from it and the store. */
  private setViews(patch: Partial<ClientShellState>): void {
    if (!this.isActive) return;
    const next = { ...this.getState(), ...patch };
    this.setState({ ...patch, ...shellViews(next, this.session.store, this.deps.siteOrigin) });
  }

  // ---------------------------------------------------------------------------
  // The establishment list

  /** The establishment's name from its summary, else from its stored home reply, else "Заведение". */
  establishmentNameById(id: number): string {
    return storedEstablishmentName(this.session.store, this.getState().establishments, id);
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
   * Opens an establishment's page after one fresh home call, which updates
   * the store. An establishment the last load did not bring opens with the
   * selected one's data. Never fails visibly.
   */
  async openEstablishmentPage(summary: JsonMap): Promise<void> {
    const id = intOrNull(map(summary).establishment_id);
    if (id === null || !this.isActive) return;
    const shown = this.getState();
    this.setState({ selectedEstablishmentId: id });
    const stored = this.session.store.get(id);
    const record: EstablishmentRecord = {
      entry: summary,
      home: stored?.home ?? shown.home,
      offers: stored?.offers ?? shown.offers,
      profile: stored?.profile ?? shown.establishmentProfile,
      history: stored?.history ?? shown.history,
      subscriptions: stored?.subscriptions ?? [],
    };
    try {
      // Asked once: no repeat after a 401 and no sign-out without a token, the stored data serves then.
      const reply = map(
        await this.session.call((api, token) => api.home(token, id), { retryOn401: false, signOutWithoutToken: false }),
      );
      if (!isEmptyMap(reply)) record.home = reply;
    } catch (error) {
      if (isSessionEnded(error)) return;
      // the stored home data is used
    }
    if (!this.isActive) return;
    this.session.store.update(id, record);
    this.deps.navigator.push('Establishment', { establishmentId: id });
  }

  /**
   * The stored home and profile replies of the selected establishment, else
   * the shell's own. After a full load they are the same; once a page has
   * been opened they are the opened establishment's, so its referral
   * programme is never another establishment's.
   */
  private selectedEstablishmentData(): { home: JsonMap; establishmentProfile: JsonMap; selectedEstablishmentId: number | null } {
    const { selectedEstablishmentId: id, home, establishmentProfile } = this.getState();
    const stored = id === null ? null : this.session.store.get(id);
    return {
      home: stored?.home ?? home,
      establishmentProfile: stored?.profile ?? establishmentProfile,
      selectedEstablishmentId: id,
    };
  }
}
