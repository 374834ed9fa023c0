// The per-establishment replies of the last full home load, kept for the
// signed-in session. The shell writes them in one step; the establishment page
// and the ordering screen read them by id when they open.
import type { JsonMap } from '../api/json';

/** Everything the home load brought for one connected establishment. */
export interface EstablishmentRecord {
  /** The establishment's item of the home reply's "establishments" ({} when it was not listed). */
  entry: JsonMap;
  /** "/client/home" for this establishment. */
  home: JsonMap;
  /** "/client/offers". */
  offers: JsonMap;
  /** "/client/establishment-profile". */
  profile: JsonMap;
  /** The visible history operations. */
  history: JsonMap[];
  /** The subscription items. */
  subscriptions: JsonMap[];
}

export type StoreListener = () => void;

const EMPTY: EstablishmentRecord = Object.freeze({
  entry: {},
  home: {},
  offers: {},
  profile: {},
  history: [],
  subscriptions: [],
}) as EstablishmentRecord;

export class EstablishmentStore {
  private records: ReadonlyMap<number, EstablishmentRecord> = new Map();
  private readonly listeners = new Set<StoreListener>();
  private closed = false;

  /** Replaces every record at once: the result of one full home load. */
  replaceAll(records: ReadonlyMap<number, EstablishmentRecord>): void {
    if (this.closed) return;
    this.records = new Map(records);
    this.emit();
  }

  /** Changes some replies of one establishment (a fresh home reply, refreshed subscriptions). */
  update(id: number, patch: Partial<EstablishmentRecord>): void {
    if (this.closed) return;
    const next = new Map(this.records);
    next.set(id, { ...(this.records.get(id) ?? EMPTY), ...patch });
    this.records = next;
    this.emit();
  }

  /** The record of one establishment, or null when the last load did not bring it. */
  get(id: number): EstablishmentRecord | null {
    return this.records.get(id) ?? null;
  }

  /** Every record, in the order of the last load. */
  all(): ReadonlyMap<number, EstablishmentRecord> {
    return this.records;
  }

  subscribe(listener: StoreListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets everything and accepts no more writes: the session has ended. */
  close(): void {
    this.closed = true;
    this.records = new Map();
    this.emit();
    this.listeners.clear();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A record with nothing in it, for an establishment the store does not hold. */
export function emptyEstablishmentRecord(): EstablishmentRecord {
  return { entry: {}, home: {}, offers: {}, profile: {}, history: [], subscriptions: [] };
}
