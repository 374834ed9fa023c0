// The idempotency key of a submission. The key is made when the guest first
// sends a request and kept for every repeat of that same request, so the
// service can tell a retry after a lost reply from a new order; a request
// that differs in anything (cart, texts, pickup, total) is a new order and
// gets a new key, and so does the next order after a success.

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
  private current: { request: string; key: string } | null = null;

  constructor(private readonly makeKey: () => string = randomKey) {}

  /** The key of this request: the one already made for it, else a new one. */
  keyFor(request: string): string {
    if (this.current?.request !== request) this.current = { request, key: this.makeKey() };
    return this.current.key;
  }

  /** The request went through: the next one is another order. */
  settle(): void {
    this.current = null;
  }
}
