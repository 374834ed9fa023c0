// The pre-orders the service remembers, kept per guest and establishment in the order they were
// placed. A guest may have at most OPEN_ORDERS_LIMIT orders at one place that are not handed out
// yet; handed-out orders stay (for nobody to see but the records) a day at most, and never more
// than KEEP_COMPLETED of them per guest and place. Pruning happens as orders are written: the
// guest's own list at every write, every list once per SWEEP_EVERY_MS of the service clock.

import { HttpError } from './http';
import { orderCompletedAt, type EstablishmentRef, type PreorderRecord } from './preorders';

export const OPEN_ORDERS_LIMIT = 20;
export const KEEP_COMPLETED_MS = 24 * 60 * 60 * 1000;
export const KEEP_COMPLETED = 50;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

export function tooManyOpenOrdersText(est: EstablishmentRef): string {
  return est.featureType === 'booking'
    ? `У вас уже ${OPEN_ORDERS_LIMIT} заявок на бронь в ожидании. Новую можно отправить, когда ответят на одну из них`
    : `У вас уже ${OPEN_ORDERS_LIMIT} незавершённых заказов здесь. Новый можно оформить, когда выдадут один из них`;
}

const placeKey = (clientId: string, establishmentId: number) => `${establishmentId}/${clientId}`;

export class OrderBook {
  private readonly places = new Map<string, PreorderRecord[]>();
  private nextId = 1;
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly stepMs: number) {}

  /** The guest's remembered orders at one place, oldest first. */
  of(clientId: string, establishmentId: number): readonly PreorderRecord[] {
    return this.places.get(placeKey(clientId, establishmentId)) ?? [];
  }

  /**
   * Stores a new order, or refuses it with 429 (and the seconds until the
   * oldest open order is handed out) when the guest has too many open there.
   */
  add(order: Omit<PreorderRecord, 'id'>, est: EstablishmentRef, now: number): PreorderRecord {
    if (now - this.sweptAt >= SWEEP_EVERY_MS) this.sweep(now);
    const key = placeKey(order.clientId, order.establishmentId);
    const list = this.prune(key, now);
    // Orders are handed out in the order they were placed, so the open ones are the tail.
    const open = list.filter((o) => orderCompletedAt(o, this.stepMs) > now);
    if (open.length >= OPEN_ORDERS_LIMIT) {
      const oldest = open[open.length - OPEN_ORDERS_LIMIT] as PreorderRecord;
      const waitSeconds = Math.max(1, Math.ceil((orderCompletedAt(oldest, this.stepMs) - now) / 1000));
      throw new HttpError(429, tooManyOpenOrdersText(est), waitSeconds);
    }
    const record = { ...order, id: this.nextId++ };
    list.push(record);
    this.places.set(key, list);
    return record;
  }

  /** How many orders are remembered in all. */
  size(): number {
    let total = 0;
    for (const list of this.places.values()) total += list.length;
    return total;
  }

  clear(): void {
    this.places.clear();
    this.nextId = 1;
    this.sweptAt = Number.NEGATIVE_INFINITY;
  }

  private sweep(now: number): void {
    this.sweptAt = now;
    for (const key of [...this.places.keys()]) this.prune(key, now);
  }

  /** Drops the place's handed-out orders older than a day and those beyond the newest KEEP_COMPLETED. */
  private prune(key: string, now: number): PreorderRecord[] {
    const list = this.places.get(key);
    if (!list) return [];
    let completed = 0;
    while (completed < list.length && orderCompletedAt(list[completed] as PreorderRecord, this.stepMs) <= now) completed += 1;
    let drop = 0;
    while (drop < completed && orderCompletedAt(list[drop] as PreorderRecord, this.stepMs) <= now - KEEP_COMPLETED_MS) drop += 1;
    drop = Math.max(drop, completed - KEEP_COMPLETED);
    if (drop > 0) list.splice(0, drop);
    if (list.length === 0) this.places.delete(key);
    return list;
  }
}
