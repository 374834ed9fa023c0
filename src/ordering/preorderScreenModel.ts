// The ordering screen of one establishment (ClientPreorderScreen): its
// settings, active orders and loading state, the sections it owns, the status
// dot's jump timer and the order of start and end. Sections plug in at
// `createSections()`; each gets the same PreorderContext.
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { map, mapList } from '../api/values';
import type { AppNavigator } from '../app/routes';
import { ScreenModel } from '../model/screenModel';
import type { Clock, Haptics, Lifecycle, LocalNotices } from '../platform/types';
import { isSessionEnded, isSignedOut, type GuestSession } from '../session/GuestSession';
import type { LastOrderStore } from '../session/LastOrderStore';
import type { Messenger } from '../ui/messages';
import { AppointmentsModel } from './appointments/appointmentsModel';
import { CatalogSection } from './catalogSection';
import { PickupSection } from './pickup/pickupSection';
import { ProductPreviewModel } from './preview/previewModel';
import { RepeatOrderModel } from './repeat/repeatOrderModel';
import { timePalette, type PaletteWeather, type TimePalette } from './palette';
import type { PreorderContext } from './preorderContext';
import { ScrollTracker } from './scrollTracker';
import type { PreorderSection } from './sections';
import {
  actionLabelOf,
  activeTitleOf,
  allowedOf,
  emptyTextErrorOf,
  featureTypeOf,
  inputHintOf,
  isAppointmentOf,
  lockedMessageOf,
  submitLabelOf,
  successTextOf,
} from './settings';
import { TextController } from './textController';
import { TrackingModel } from './tracking/trackingModel';
import type { WeatherFetch } from './weather/weatherClient';
import { WeatherSection } from './weather/weatherSection';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить заказы';
/** The status dot jumps every 5 s plus 0 to 6 whole seconds. */
export const STATUS_JUMP_BASE_MS = 5000;
export const STATUS_JUMP_SPREAD_S = 6;

/** What the screen shows about its establishment (read from the session's store when it opens). */
export interface PreorderScreenArgs {
  establishmentId: number;
  establishmentName: string;
  pointsBalance: number;
  /** "" when none. */
  establishmentImageUrl: string;
  menuPhotoUrls: readonly string[];
}

export interface PreorderScreenDeps {
  session: GuestSession;
  navigator: AppNavigator;
  messenger: Messenger;
  clock: Clock;
  haptics: Haptics;
  /** 0 ≤ value < 1; chooses the status jump's delay. */
  random?: () => number;
  /** The public site relative picture paths live under. */
  siteOrigin?: string;
  /** Tells the guest that an order is ready, also while another app is in front. */
  notices?: LocalNotices;
  lifecycle?: Lifecycle;
  /** The forecast service's origin; without it the screen asks for no weather. */
  weatherOrigin?: string;
  /** The forecast request (tests); the platform's fetch otherwise. */
  weatherFetch?: WeatherFetch;
  /** Where the guest's last pre-orders are remembered; without it nothing is. */
  lastOrders?: LastOrderStore;
  /** Whose orders they are ("" or none: nothing is remembered). */
  guest?: string;
}

export interface PreorderScreenState {
  /** The last successful settings reply. */
  settings: JsonMap;
  /** "items" of the last active-orders reply (also written by the status poll). */
  activeOrders: readonly JsonMap[];
  /** The first load (until one has succeeded) is in progress: the content is a spinner. */
  loading: boolean;
  /** A later load (after a submission, pull-to-refresh) is in progress: the screen stays drawn. */
  reloading: boolean;
  errorText: string | null;
  /** A submission is in flight. */
  sending: boolean;
}

export class PreorderScreenModel extends ScreenModel<PreorderScreenState> {
  readonly context: PreorderContext;
  /** The request text: rebuilt from the cart for orders, the comment for appointments. */
  readonly orderTextController = new TextController();
  /** The order comment. */
  readonly commentController = new TextController();
  readonly scroll = new ScrollTracker();

  // ---- sections (created in createSections) ----
  /** Catalogue, cart and menu. */
  catalog!: CatalogSection;
  /** The product preview with its options. */
  preview!: ProductPreviewModel;
  /** Pickup time, comment and submission. */
  pickup: PickupSection | null = null;
  /** Active order cards and the 5-second status poll. */
  tracking: TrackingModel | null = null;
  /** The appointment form and the guest's appointments. */
  appointments!: AppointmentsModel;
  /** The weather of the hero, the recommendation and the palette; null without a forecast service. */
  weather: WeatherSection | null = null;
  /** "Повторить прошлый заказ". */
  repeat!: RepeatOrderModel;

  private statusJumpTimer: unknown = null;
  private readonly statusJumpListeners = new Set<() => void>();
  private started = false;

  constructor(
    readonly args: PreorderScreenArgs,
    private readonly deps: PreorderScreenDeps,
  ) {
    super({ settings: {}, activeOrders: [], loading: true, reloading: false, errorText: null, sending: false });
    this.context = {
      session: deps.session,
      establishmentId: args.establishmentId,
      clock: deps.clock,
      haptics: deps.haptics,
      messenger: deps.messenger,
      settings: () => this.getState().settings,
      isActive: () => this.isActive,
    };
    this.createSections();
  }

  /** Every section of the screen, in the order they are started and disposed. */
  protected createSections(): void {
    this.catalog = new CatalogSection(this.context, this.orderTextController, this.deps.siteOrigin);
    this.preview = new ProductPreviewModel(this.context, this.catalog);
    this.repeat = new RepeatOrderModel({
      context: this.context,
      catalog: this.catalog,
      store: this.deps.lastOrders ?? null,
      guest: this.deps.guest ?? '',
    });
    this.pickup = new PickupSection(
      this.context,
      {
        orderText: () => this.orderTextController.text,
        comment: () => this.commentController.text,
        setComment: (text) => this.commentController.setText(text),
        cartTotal: () => this.catalog.catalogCartTotal,
        sending: () => this.getState().sending,
        setSubmission: (patch) => this.setState(patch),
        clearOrder: () => {
          this.repeat.remember(this.catalog.getState().cartLines);
          this.catalog.clearCart();
          this.orderTextController.clear();
          this.commentController.clear();
        },
        load: () => this.load(),
        submitAppointment: () => this.appointments.sendAppointment(),
      },
      { notices: this.deps.notices },
    );
    this.tracking = new TrackingModel(
      this.context,
      {
        activeOrders: () => this.getState().activeOrders,
        applyActiveOrders: (items) => this.applyActiveOrders(items),
        subscribe: (listener) => this.subscribe(listener),
      },
      { notices: this.deps.notices, lifecycle: this.deps.lifecycle },
    );
    this.appointments = new AppointmentsModel({
      context: this.context,
      setErrorText: (text) => this.showErrorText(text),
      reload: () => this.load(),
    });
    const { weatherOrigin, weatherFetch, clock } = this.deps;
    if (weatherOrigin) {
      this.weather = new WeatherSection({ weatherOrigin, fetch: weatherFetch, clock, isActive: () => this.isActive });
    }
  }

  private sections(): PreorderSection[] {
    const all: (PreorderSection | null)[] = [
      this.catalog,
      this.preview,
      this.repeat,
      this.pickup,
      this.tracking,
      this.appointments,
      this.weather,
    ];
    return all.filter((section): section is PreorderSection => section !== null);
  }

  // ---- settings getters (recomputed on every use) ----
  get featureType(): string {
    return featureTypeOf(this.getState().settings);
  }
  get isAppointment(): boolean {
    return isAppointmentOf(this.getState().settings);
  }
  get allowed(): boolean {
    return allowedOf(this.getState().settings);
  }
  get actionLabel(): string {
    return actionLabelOf(this.getState().settings);
  }
  get submitLabel(): string {
    return submitLabelOf(this.getState().settings);
  }
  get inputHint(): string {
    return inputHintOf(this.getState().settings);
  }
  get successText(): string {
    return successTextOf(this.getState().settings);
  }
  get emptyTextError(): string {
    return emptyTextErrorOf(this.getState().settings);
  }
  get activeTitle(): string {
    return activeTitleOf(this.getState().settings);
  }
  /** The locked card's text. */
  get lockedMessage(): string {
    return lockedMessageOf(this.getState().settings);
  }

  /** The time-of-day colours at this moment, tinted by the weather once it is known. */
  palette(): TimePalette {
    const weather: PaletteWeather = this.weather?.paletteWeather?.() ?? { temperature: null, weatherCode: null };
    return timePalette(this.deps.clock.now(), weather);
  }
  get v22TimeBaseColor(): string {
    return this.palette().base;
  }
  get v22TimeAccentColor(): string {
    return this.palette().accent;
  }
  get v22TimeSecondaryColor(): string {
    return this.palette().secondary;
  }

  // ---- start and end ----

  /** Start, after the view has created its animations and controllers. */
  start(): void {
    if (!this.isActive || this.started) return;
    this.started = true;
    this.scheduleStatusJump();
    void this.load();
    // the weather request and the status poll
    for (const section of this.sections()) section.start?.();
  }

  /** Runs `listener` at every jump of the hero's status dot. */
  onStatusJump(listener: () => void): () => void {
    this.statusJumpListeners.add(listener);
    return () => {
      this.statusJumpListeners.delete(listener);
    };
  }

  private scheduleStatusJump(): void {
    const { clock } = this.deps;
    if (this.statusJumpTimer !== null) clock.clearTimeout(this.statusJumpTimer);
    const random = this.deps.random ?? Math.random;
    const seconds = Math.min(STATUS_JUMP_SPREAD_S, Math.floor(random() * (STATUS_JUMP_SPREAD_S + 1)));
    this.statusJumpTimer = clock.setTimeout(() => {
      this.statusJumpTimer = null;
      if (!this.isActive) return;
      for (const listener of [...this.statusJumpListeners]) listener();
      this.scheduleStatusJump();
    }, STATUS_JUMP_BASE_MS + seconds * 1000);
  }

  override dispose(): void {
    if (!this.isActive) return;
    // the poll goes first, then the timers, then the controllers
    this.tracking?.dispose();
    if (this.statusJumpTimer !== null) this.deps.clock.clearTimeout(this.statusJumpTimer);
    this.statusJumpTimer = null;
    this.statusJumpListeners.clear();
    for (const section of this.sections()) if (section !== this.tracking) section.dispose();
    this.scroll.dispose();
    this.orderTextController.release();
    this.commentController.release();
    super.dispose();
  }

  // ---- loading ----

  /**
   * Settings, active orders and the catalogue, one after the other; then, for
   * appointments, their sections. Until one load has succeeded the content is
   * a spinner; a later one keeps the screen drawn (`reloading`), and one that
   * is asked for while another reload runs is not started twice.
   */
  async load(): Promise<void> {
    if (!this.isActive) return;
    if (this.loadedOnce) {
      if (this.getState().reloading) return this.reloadRun ?? undefined;
      this.reloadRun = this.loadOnce(true).finally(() => {
        this.reloadRun = null;
      });
      return this.reloadRun;
    }
    return this.loadOnce(false);
  }

  private loadedOnce = false;
  private reloadRun: Promise<void> | null = null;

  private async loadOnce(reload: boolean): Promise<void> {
    this.setState(reload ? { reloading: true, errorText: null } : { loading: true, errorText: null });
    const { session, establishmentId } = this.context;
    let settings: JsonMap;
    try {
      settings = map(await session.call((api, token) => api.preorderSettings(token, establishmentId)));
      if (!this.isActive) return;
      const active = map(await session.call((api, token) => api.preorderActive(token, establishmentId)));
      if (!this.isActive) return;
      await this.catalog.loadCatalog();
      if (!this.isActive) return;
      this.loadedOnce = true;
      this.setState({ settings, activeOrders: mapList(active.items), loading: false, reloading: false });
    } catch (error) {
      if (!this.isActive) return;
      if (isSessionEnded(error) || isSignedOut(error)) {
        if (reload) this.setState({ reloading: false });
        return;
      }
      this.setState({ errorText: error instanceof ApiError ? error.message : LOAD_FAILED_TEXT, loading: false, reloading: false });
      return;
    }
    this.pickup?.settingsLoaded?.(settings);
    if (featureTypeOf(settings) !== 'appointment') return;
    for (const section of [this.appointments]) {
      if (!this.isActive) return;
      await section?.loadAfterSettings?.(settings);
    }
  }

  /** A section's failure in the error card (null clears it). */
  showErrorText(text: string | null): void {
    this.setState({ errorText: text });
  }

  /** Pull-to-refresh. */
  refresh(): void {
    if (!this.isActive) return;
    this.deps.haptics.mediumImpact();
    void this.load();
  }

  /** Writes the active orders of a later reply (the status poll). */
  applyActiveOrders(items: readonly JsonMap[]): void {
    this.setState({ activeOrders: items });
  }

  // ---- submission ----

  /** Sends the order or the booking, or hands over to the appointment form's submission. */
  async send(): Promise<void> {
    await this.pickup?.send();
  }

  /** The cart sheet's "Оформить заказ", run after the sheet has closed: nothing while a submission runs. */
  sendFromCartSheet(): void {
    if (!this.isActive || this.getState().sending) return;
    void this.send();
  }

  back(): void {
    this.deps.navigator.back();
  }
}
