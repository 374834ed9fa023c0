// The ordering screen of one establishment (ClientPreorderScreen): its
// settings and the way of ordering they name, its loading state and error
// card, the section models it composes (catalogue, preview, checkout,
// tracking, appointments, weather, scroll), the status dot's jump timer and
// the order of start and end.
import { RequestWithdrawnError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { map } from '../api/values';
import type { AppNavigator } from '../app/routes';
import { ScreenModel } from '../model/screenModel';
import type { Clock, Haptics, Lifecycle, LocalNotices } from '../platform/types';
import type { GuestSession } from '../session/GuestSession';
import type { LastOrderStore } from '../session/LastOrderStore';
import type { Messenger } from '../ui/messages';
import { AppointmentsModel } from './appointments/appointmentsModel';
import { CatalogModel } from './catalogModel';
import type { FlowParts, OrderingFlow } from './flows/flow';
import { flowOf } from './flows/flows';
import { CheckoutModel } from './pickup/checkoutModel';
import { ProductPreviewModel } from './preview/previewModel';
import { RepeatOrderModel } from './repeat/repeatOrderModel';
import { timePalette, type PaletteWeather, type TimePalette } from './palette';
import type { PreorderContext, ScreenFrame } from './preorderContext';
import { ScrollModel } from './scrollModel';
import type { PreorderSection } from './sections';
import { allowedOf, lockedMessageOf } from './settings';
import { TrackingModel } from './tracking/trackingModel';
import type { WeatherFetch } from './weather/weatherClient';
import { WeatherModel } from './weather/weatherModel';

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
  /** The way of ordering these settings name. */
  flow: OrderingFlow;
  /** The first load (until one has succeeded) is in progress: the content is a spinner. */
  loading: boolean;
  /** A later load (after a submission, pull-to-refresh) is in progress: the screen stays drawn. */
  reloading: boolean;
  errorText: string | null;
}

export class PreorderScreenModel extends ScreenModel<PreorderScreenState> {
  readonly context: PreorderContext;
  readonly scroll = new ScrollModel();
  /** Catalogue, cart and menu. */
  readonly catalog: CatalogModel;
  /** The product preview with its options. */
  readonly preview: ProductPreviewModel;
  /** The order text, comment, pickup choice and submission of orders and bookings. */
  readonly checkout: CheckoutModel;
  /** The active orders, their cards and the 5-second status poll. */
  readonly tracking: TrackingModel;
  /** The appointment form and the guest's appointments. */
  readonly appointments: AppointmentsModel;
  /** The weather of the hero, the recommendation and the palette; null without a forecast service. */
  readonly weather: WeatherModel | null;
  /** "Повторить прошлый заказ". */
  readonly repeat: RepeatOrderModel;

  private statusJumpTimer: unknown = null;
  private readonly statusJumpListeners = new Set<() => void>();
  private started = false;

  constructor(
    readonly args: PreorderScreenArgs,
    private readonly deps: PreorderScreenDeps,
  ) {
    super({ settings: {}, flow: flowOf({}), loading: true, reloading: false, errorText: null });
    this.context = {
      session: deps.session,
      establishmentId: args.establishmentId,
      clock: deps.clock,
      haptics: deps.haptics,
      messenger: deps.messenger,
      settings: () => this.getState().settings,
      isActive: () => this.isActive,
    };
    const frame: ScreenFrame = {
      showError: (text) => this.showErrorText(text),
      reload: () => this.load(),
    };
    this.catalog = new CatalogModel(this.context, deps.siteOrigin);
    this.preview = new ProductPreviewModel(this.context, this.catalog);
    const repeat = new RepeatOrderModel({
      context: this.context,
      catalog: this.catalog,
      store: deps.lastOrders ?? null,
      guest: deps.guest ?? '',
    });
    this.repeat = repeat;
    this.checkout = new CheckoutModel(this.context, this.catalog, frame, {
      notices: deps.notices,
      onPlaced: (lines) => repeat.remember(lines),
    });
    this.tracking = new TrackingModel(this.context, { notices: deps.notices, lifecycle: deps.lifecycle });
    this.appointments = new AppointmentsModel({ context: this.context, frame });
    const { weatherOrigin, weatherFetch, clock } = deps;
    this.weather = weatherOrigin ? WeatherModel.forService({ weatherOrigin, fetch: weatherFetch, clock }) : null;
  }

  /** Every section, in the order they are started and disposed (the poll first). */
  private sections(): PreorderSection[] {
    const all: (PreorderSection | null)[] = [
      this.tracking,
      this.catalog,
      this.preview,
      this.repeat,
      this.checkout,
      this.appointments,
      this.weather,
      this.scroll,
    ];
    return all.filter((section): section is PreorderSection => section !== null);
  }

  private get parts(): FlowParts {
    return { checkout: this.checkout, appointments: this.appointments };
  }

  // ---- settings getters (recomputed on every use) ----
  /** The way of ordering: its sections, texts and submission. */
  get flow(): OrderingFlow {
    return this.getState().flow;
  }
  get allowed(): boolean {
    return allowedOf(this.getState().settings);
  }
  /** The locked card's text. */
  get lockedMessage(): string {
    return lockedMessageOf(this.getState().settings);
  }

  /** The time-of-day colours at this moment, tinted by the weather once it is known. */
  palette(): TimePalette {
    const weather: PaletteWeather = this.weather?.paletteWeather() ?? { temperature: null, weatherCode: null };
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
    // the poll goes first, then the timers, then the sections
    this.tracking.dispose();
    if (this.statusJumpTimer !== null) this.deps.clock.clearTimeout(this.statusJumpTimer);
    this.statusJumpTimer = null;
    this.statusJumpListeners.clear();
    for (const section of this.sections()) if (section !== this.tracking) section.dispose();
    super.dispose();
  }

  // ---- loading ----

  /**
   * Settings, active orders and the catalogue, one after the other; then the
   * flow's own loads. Until one load has succeeded the content is a spinner; a
   * later one keeps the screen drawn (`reloading`), and one asked for while
   * another reload runs joins it rather than starting twice.
   */
  async load(): Promise<void> {
    if (!this.isActive) return;
    if (!this.loadedOnce) return this.loadOnce(false);
    if (this.reloadRun !== null) return this.reloadRun;
    this.reloadRun = this.loadOnce(true).finally(() => {
      this.reloadRun = null;
    });
    return this.reloadRun;
  }

  private loadedOnce = false;
  private reloadRun: Promise<void> | null = null;

  private async loadOnce(reload: boolean): Promise<void> {
    this.setState(reload ? { reloading: true, errorText: null } : { loading: true, errorText: null });
    const { session, establishmentId } = this.context;
    const outcome = await this.run(async () => {
      const settings = map(await session.call((api, token) => api.preorderSettings(token, establishmentId)));
      // a closed screen asks for nothing more
      if (!this.isActive) throw new RequestWithdrawnError();
      const active = await session.call((api, token) => api.preorderActive(token, establishmentId));
      if (!this.isActive) throw new RequestWithdrawnError();
      await this.catalog.loadCatalog();
      return { settings, active };
    }, LOAD_FAILED_TEXT);
    if (outcome === null) {
      if (this.isActive && reload) this.setState({ reloading: false });
      return;
    }
    if (!outcome.ok) {
      this.setState({ errorText: outcome.text, loading: false, reloading: false });
      return;
    }
    this.loadedOnce = true;
    const { settings, active } = outcome.value;
    const flow = flowOf(settings);
    this.tracking.showActiveReply(active);
    this.checkout.pickup.adjustAfterLoad(settings);
    this.setState({ settings, flow, loading: false, reloading: false });
    if (!this.isActive) return;
    await flow.loadAfterSettings(this.parts);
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

  // ---- submission ----

  /** The way of ordering's submission: the order or booking, or the appointment form's. */
  async send(): Promise<void> {
    await this.flow.submit(this.parts);
  }

  /** The cart sheet's "Оформить заказ", run after the sheet has closed: nothing while a submission runs. */
  sendFromCartSheet(): void {
    if (!this.isActive || this.checkout.getState().sending) return;
    void this.send();
  }

  back(): void {
    this.deps.navigator.back();
  }
}
