// The guest's last pre-order at each establishment, kept in secure storage so
// that "Повторить прошлый заказ" can offer it again: product ids, option keys
// and quantities only — never the comment, a price or a name. One value under
// one key holds every guest's and establishment's entry (the newest first, a
// few at most), so logout and account deletion forget it by removing that key
// (AuthStorage.clear / clearAll). Reading is lenient: whatever is stored, a
// broken value reads as nothing remembered.
import { textForm } from '../api/json';
import type { SecureStore } from '../platform/types';
import { LAST_ORDERS_KEY } from './AuthStorage';

/** One remembered cart line. */
export interface RememberedLine {
  readonly productId: string;
  /** The line's options as "<group key>/<option key>", in the order they were chosen. */
  readonly optionKeys: readonly string[];
  /** 1 to MAX_QUANTITY. */
  readonly quantity: number;
}

/** How many guest-and-establishment entries are kept (the oldest goes first). */
export const MAX_REMEMBERED_ORDERS = 8;
/** A remembered order keeps at most this many lines, and each at most this many of one item. */
export const MAX_REMEMBERED_LINES = 30;
export const MAX_QUANTITY = 99;

interface Entry {
  guest: string;
  establishmentId: number;
  lines: RememberedLine[];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLine(value: unknown): RememberedLine | null {
  if (!isMap(value)) return null;
  const productId = typeof value.p === 'string' || typeof value.p === 'number' ? textForm(value.p).trim() : '';
  const quantity = typeof value.q === 'number' && Number.isInteger(value.q) ? value.q : 0;
  if (productId === '' || quantity < 1) return null;
  const options = Array.isArray(value.o) ? value.o : [];
  if (!options.every((key) => typeof key === 'string' && key !== '')) return null;
  return { productId, optionKeys: options as string[], quantity: Math.min(MAX_QUANTITY, quantity) };
}

/** The entries of a stored value; [] for anything unreadable. */
export function readLastOrders(text: string | null): Entry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isMap(parsed) || !Array.isArray(parsed.orders)) return [];
  const entries: Entry[] = [];
  for (const item of parsed.orders) {
    if (!isMap(item) || typeof item.g !== 'string' || item.g === '') continue;
    if (typeof item.e !== 'number' || !Number.isInteger(item.e) || item.e <= 0) continue;
    const lines = (Array.isArray(item.l) ? item.l : []).map(readLine).filter((l): l is RememberedLine => l !== null);
    if (lines.length > 0) entries.push({ guest: item.g, establishmentId: item.e, lines: lines.slice(0, MAX_REMEMBERED_LINES) });
  }
  return entries;
}

function writeLastOrders(entries: readonly Entry[]): string {
  return JSON.stringify({
    orders: entries.map((entry) => ({
      g: entry.guest,
      e: entry.establishmentId,
      l: entry.lines.map((line) => ({ p: line.productId, o: line.optionKeys, q: line.quantity })),
    })),
  });
}

// Writes of one storage run one after another, so two screens never lose each other's entry.
const queues = new WeakMap<SecureStore, Promise<unknown>>();

function queued<T>(store: SecureStore, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(store) ?? Promise.resolve();
  const next = previous.then(work, work);
  queues.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

export class LastOrderStore {
  constructor(private readonly store: SecureStore) {}

  /** The remembered lines of this guest at this establishment; [] when none or when storage fails. */
  async lines(guest: string, establishmentId: number): Promise<RememberedLine[]> {
    if (guest === '') return [];
    try {
      const text = await queued(this.store, () => this.store.getItem(LAST_ORDERS_KEY, 'session'));
      const entry = readLastOrders(text).find((e) => e.guest === guest && e.establishmentId === establishmentId);
      return entry ? entry.lines : [];
    } catch {
      return [];
    }
  }

  /**
   * Remembers the lines of a sent order (replacing this guest's earlier one
   * at the establishment). `live` is asked before writing and again after: a
   * session that ended meanwhile (logout) leaves nothing behind. Never throws.
   */
  async remember(
    guest: string,
    establishmentId: number,
    lines: readonly RememberedLine[],
    live: () => boolean,
  ): Promise<void> {
    const kept = lines
      .filter((line) => line.productId !== '' && line.quantity >= 1)
      .slice(0, MAX_REMEMBERED_LINES)
      .map((line) => ({ ...line, quantity: Math.min(MAX_QUANTITY, Math.floor(line.quantity)) }));
    if (guest === '' || kept.length === 0) return;
    try {
      await queued(this.store, async () => {
        if (!live()) return;
        const others = readLastOrders(await this.store.getItem(LAST_ORDERS_KEY, 'session')).filter(
          (e) => !(e.guest === guest && e.establishmentId === establishmentId),
        );
        if (!live()) return;
        const entries = [{ guest, establishmentId, lines: kept }, ...others].slice(0, MAX_REMEMBERED_ORDERS);
        await this.store.setItem(LAST_ORDERS_KEY, writeLastOrders(entries), 'session');
        // a logout that cleared storage while this write was under way must win
        if (!live()) await this.store.deleteItem(LAST_ORDERS_KEY, 'session');
      });
    } catch {
      // remembering is a convenience: a storage failure costs only the offer next time
    }
  }
}
