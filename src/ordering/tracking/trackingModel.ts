// The guest's active orders at this establishment: the list (from the
// screen's last load or the status poll, whichever answered last), its cards,
// the 5-second poll that keeps it current, and the notice that an order has
// become ready.
import type { TimeZoneOffset } from '../../api/dates';
import type { JsonMap } from '../../api/json';
import { map, mapList } from '../../api/values';
import { ScreenModel } from '../../model/screenModel';
import type { Lifecycle, LocalNotices } from '../../platform/types';
import { flowOf } from '../flows/flows';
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
  /** The "items" of the last active-orders reply. */
  activeOrders: readonly JsonMap[];
  /** What the cards draw, one per item of `activeOrders`, in order. */
  cards: ActiveOrderView[];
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

  constructor(
    private readonly context: PreorderContext,
    private readonly options: TrackingModelOptions = {},
  ) {
    super({ activeOrders: [], cards: [] });
    this.own(() => this.stopPolling());
  }

  /** A status poll is running. */
  get pollInFlight(): boolean {
    return this.pollInFlightFlag;
  }

  /** Takes the "items" of an active-orders reply as the list. */
  showActiveReply(reply: unknown): void {
    this.applyActiveOrders(mapList(map(reply).items));
  }

  /** Replaces the list and its cards, and tells about orders that have become ready. */
  applyActiveOrders(list: readonly JsonMap[]): void {
    if (!this.isActive) return;
    this.setState({
      activeOrders: list,
      cards: list.map((order, index) => activeOrderView(order, index, this.options.timeZoneOffset)),
    });
    this.announceReady(list);
  }

  /** Start step 5: the status poll. */
  start(): void {
    this.startPolling();
  }

  /** Starts the poll every 5 seconds for as long as the screen lives. */
  startPolling(): void {
    this.stopPolling();
    if (!this.isActive) return;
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
    if (!this.isActive || this.pollInFlightFlag) return;
    if (!flowOf(this.context.settings()).pollsActiveOrders) return;
    this.pollInFlightFlag = true;
    const { session, establishmentId } = this.context;
    const outcome = await this.run(session.call((api, token) => api.preorderActive(token, establishmentId)), '');
    this.pollInFlightFlag = false;
    // a failure is silent and keeps the last list: the next tick tries again
    if (outcome?.ok) this.showActiveReply(outcome.value);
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
