// The guest's active orders at this establishment: the cards of the list the
// screen holds (from its last load or status poll), the 5-second poll that
// keeps it current, and the notice that an order has become ready.
import type { TimeZoneOffset } from '../../api/dates';
import type { JsonMap } from '../../api/json';
import { map, mapList } from '../../api/values';
import { ScreenModel } from '../../model/screenModel';
import type { Lifecycle, LocalNotices } from '../../platform/types';
import { featureTypeOf } from '../settings';
import type { PreorderContext } from '../preorderContext';
import type { PreorderSection } from '../sections';
import {
  activeOrderView,
  NO_DESCRIPTION_TEXT,
  newlyReady,
  orderIdOf,
  statusesById,
  type ActiveOrderView,
} from '../orderStatus';
import { ORDER_READY_TITLE, readyNoticeBody } from './ticket';

export const POLL_INTERVAL_MS = 5000;
export { ORDER_READY_TITLE };

export interface TrackingState {
  /** What the cards draw, one per item of the screen's `activeOrders`, in order. */
  cards: ActiveOrderView[];
}

/** The screen's `activeOrders`, which its load and this poll both write. */
export interface TrackingHost {
  activeOrders(): readonly JsonMap[];
  applyActiveOrders(items: readonly JsonMap[]): void;
  /** Called back after every change of the screen's state. */
  subscribe(listener: () => void): () => void;
}

export interface TrackingModelOptions {
  notices?: LocalNotices;
  lifecycle?: Lifecycle;
  timeZoneOffset?: TimeZoneOffset;
}

export class TrackingModel extends ScreenModel<TrackingState> implements PreorderSection {
  private pollInFlightFlag = false;
  private pollTimer: unknown = null;
  /** The statuses of the last list seen; null before the first. */
  private lastStatuses: Map<string, string> | null = null;
  private readonly announced = new Set<string>();
  private shownList: readonly JsonMap[] | null = null;

  constructor(
    private readonly context: PreorderContext,
    private readonly host: TrackingHost,
    private readonly options: TrackingModelOptions = {},
  ) {
    super({ cards: [] });
    this.own(() => this.stopPolling());
    this.own(host.subscribe(() => this.follow()));
    this.follow();
  }

  private get live(): boolean {
    return this.isActive && this.context.isActive();
  }

  /** A status poll is running. */
  get pollInFlight(): boolean {
    return this.pollInFlightFlag;
  }

  /** Writes the "items" of an active-orders reply into the screen's list. */
  showActiveReply(reply: unknown): void {
    if (!this.live) return;
    this.host.applyActiveOrders(mapList(map(reply).items));
  }

  /** Redraws the cards, and tells about ready orders, whenever the screen's list is replaced. */
  private follow(): void {
    const list = this.host.activeOrders();
    if (list === this.shownList || !this.live) return;
    const first = this.shownList === null;
    this.shownList = list;
    this.setState({ cards: list.map((order, index) => activeOrderView(order, index, this.options.timeZoneOffset)) });
    // The empty list the screen starts with is nothing seen yet.
    if (first && list.length === 0) return;
    this.announceReady(list);
  }

  /** Start step 5: the status poll. */
  start(): void {
    this.startPolling();
  }

  /** Starts the poll every 5 seconds for as long as the screen lives. */
  startPolling(): void {
    this.stopPolling();
    if (!this.live) return;
    this.pollTimer = this.context.clock.setInterval(() => void this.pollPreorderStatus(), POLL_INTERVAL_MS);
  }

  stopPolling(): void {
    if (this.pollTimer === null) return;
    this.context.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * One pass of the status poll: skipped while one runs and for appointments;
   * failures are silent and keep the last list.
   */
  async pollPreorderStatus(): Promise<void> {
    if (!this.live || this.pollInFlightFlag) return;
    if (featureTypeOf(this.context.settings()) === 'appointment') return;
    this.pollInFlightFlag = true;
    try {
      const reply = await this.context.session.call((api, token) =>
        api.preorderActive(token, this.context.establishmentId),
      );
      this.showActiveReply(reply);
    } catch {
      // the next tick tries again
    } finally {
      this.pollInFlightFlag = false;
    }
  }

  /** Tells the guest once about every order that was listed as not ready the last time and is ready now. */
  private announceReady(orders: readonly JsonMap[]): void {
    const previous = this.lastStatuses;
    this.lastStatuses = statusesById(orders);
    if (previous === null) return;
    for (const order of newlyReady(previous, orders)) {
      const id = orderIdOf(order);
      if (this.announced.has(id)) continue;
      this.announced.add(id);
      // what the barista asks for: the number and the first product, never the whole text with its comment
      const text = readyNoticeBody(order) || NO_DESCRIPTION_TEXT;
      void this.options.notices
        ?.show({ title: ORDER_READY_TITLE, body: text, tag: `kavora-order-ready-${id}` })
        .catch(() => false);
      if ((this.options.lifecycle?.current() ?? 'active') === 'active') {
        this.context.haptics.mediumImpact();
        this.context.messenger.showMessage(`${ORDER_READY_TITLE}: ${text}`);
      }
    }
  }
}
