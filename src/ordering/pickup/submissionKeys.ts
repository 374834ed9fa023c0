// The idempotency keys of the submissions. A key is made when the guest first
// sends a request and kept for every repeat of that same request for as long
// as no success came back for it (the screen's life), so the service can tell
// a retry after a lost reply from a new order, also when the guest changed
// the cart in between and then changed it back. A request that differs in
// anything (cart, texts, pickup, total) is another order with its own key; the
// same request after its success is a new order again.

/** 128 random bits as 32 hex digits. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // A key only has to be unique, not secret.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SubmissionKeys {
  /** Request → its key, for every request sent without a success seen. */
  private readonly pending = new Map<string, string>();

  constructor(private readonly makeKey: () => string = randomKey) {}

  /** The key of this request: the one already made for it, else a new one. */
  keyFor(request: string): string {
    let key = this.pending.get(request);
    if (key === undefined) {
      key = this.makeKey();
      this.pending.set(request, key);
    }
    return key;
  }

  /** The request went through: the next one like it is another order. */
  settle(request: string): void {
    this.pending.delete(request);
  }
}
