// Bearer tokens of one kind (access or refresh), kept only as their digests. Each guest holds at
// most a fixed number of live ones: a new one beyond that retires the guest's oldest, so signing
// in or refreshing in a loop never grows the service's memory. Expired tokens are swept out at
// most once a minute of the service clock, as tokens are issued.
import { tokenDigest } from './auth';

const SWEEP_EVERY_MS = 60_000;

interface TokenRecord {
  clientId: string;
  expiresAt: number;
}

export class TokenBook {
  private readonly byDigest = new Map<string, TokenRecord>();
  /** Per guest, the digests of their tokens, oldest first. */
  private readonly byGuest = new Map<string, string[]>();
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly ttlMs: number,
    private readonly perGuest: number,
  ) {}

  issue(clientId: string, token: string, now: number): void {
    if (now - this.sweptAt >= SWEEP_EVERY_MS) this.sweep(now);
    const digest = tokenDigest(token);
    this.byDigest.set(digest, { clientId, expiresAt: now + this.ttlMs });
    const mine = this.live(this.byGuest.get(clientId) ?? [], now);
    mine.push(digest);
    while (mine.length > this.perGuest) this.byDigest.delete(mine.shift() as string);
    this.byGuest.set(clientId, mine);
  }

  /** The guest a token belongs to, while it is valid. */
  holder(token: string, now: number): string | undefined {
    const record = this.byDigest.get(tokenDigest(token));
    return record && record.expiresAt > now ? record.clientId : undefined;
  }

  forgetGuest(clientId: string): void {
    for (const digest of this.byGuest.get(clientId) ?? []) this.byDigest.delete(digest);
    this.byGuest.delete(clientId);
  }

  /** How many tokens are kept. */
  size(): number {
    return this.byDigest.size;
  }

  private live(digests: string[], now: number): string[] {
    return digests.filter((digest) => {
      const record = this.byDigest.get(digest);
      if (record && record.expiresAt > now) return true;
      this.byDigest.delete(digest);
      return false;
    });
  }

  private sweep(now: number): void {
    this.sweptAt = now;
    for (const [clientId, digests] of [...this.byGuest]) {
      const mine = this.live(digests, now);
      if (mine.length === 0) this.byGuest.delete(clientId);
      else this.byGuest.set(clientId, mine);
    }
  }
}
