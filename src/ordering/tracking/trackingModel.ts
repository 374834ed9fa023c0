// The guest's active orders at this establishment: the list from the last
// load or status poll, the 5-second poll that keeps it current, and the notice
// that an order has become ready.
import type { TimeZoneOffset } from '../../api/isoDate';
import type { JsonMap } from '../../api/json';
import { map, mapList, nonEmpty } from '../../api/values';
import { ScreenModel } from '../../model/screenModel';
import type { Lifecycle, LocalNotices } from '../../platform/types';
import { featureTypeOf } from '../featureType';
import type { PreorderContext } from '../preorderContext';
import {
  activeOrderView,
  NO_DESCRIPTION_TEXT,
  newlyReady,
  orderIdOf,
  statusesById,
  type ActiveOrderView,
} from '../orderStatus';

export const POLL_INTERVAL_MS = 5000;
export const ORDER_READY_TITLE = 'Заказ готов';

export interface TrackingState {
  /** The "items" of the last active-orders reply. */
  activeOrders: JsonMap[];
  /** What the cards draw, one per item in order. */
  cards: ActiveOrderView[];
}

export interface TrackingModelOptions {
  notices?: LocalNotices;
  lifecycle?: Lifecycle;
  timeZoneOffset?: TimeZoneOffset;
}

export class TrackingModel extends ScreenModel<TrackingState> {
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

  private get live(): boolean {
    return this.isActive && this.context.isActive();
  }

  /** A status poll is running. */
  get pollInFlight(): boolean {
    return this.pollInFlightFlag;
  }

  /** Takes the "items" of an active-orders reply (from the screen's load or from a poll). */
  showActiveReply(reply: unknown): void {
    if (!this.live) return;
    const activeOrders = mapList(map(reply).items);
    const cards = activeOrders.map((order, index) => activeOrderView(order, index, this.options.timeZoneOffset));
    this.setState({ activeOrders, cards });
    this.announceReady(activeOrders);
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
  private announceReady(orders: JsonMap[]): void {
    const previous = this.lastStatuses;
    this.lastStatuses = statusesById(orders);
    if (previous === null) return;
    for (const order of newlyReady(previous, orders)) {
      const id = orderIdOf(order);
      if (this.announced.has(id)) continue;
      this.announced.add(id);
      const text = nonEmpty(typeof order.order_text === 'object' ? null : order.order_text) ?? NO_DESCRIPTION_TEXT;
      void this.options.notices
        ?.show({ title: ORDER_READY_TITLE, body: text, tag: `kavora-order-ready-${id}` })
        .catch(() => false);
      if ((this.options.lifecycle?.current() ?? 'active') === 'active') {
        this.context.haptics.mediumImpact();
        this.context.messenger.showMessage(`${ORDER_READY_TITLE}: ${text.replace(/\s*\n\s*/g, ', ')}`);
      }
    }
  }
}
