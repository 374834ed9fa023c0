// The shell's raffle joins and referral sheet, kept for its session so that
// an establishment page opened from the shell reaches the same instances by
// the session alone (nothing but the establishment's id travels in a route).
import type { DrawJoinModel } from '../promotions/model';
import type { ReferralModel } from '../referral/model';
import type { GuestSession } from '../session/GuestSession';

export interface ShellServices {
  /** Raffle joins: one at a time, then the shell's home load. */
  draws: DrawJoinModel;
  /** The guest's referral link and its sheet over the shell. */
  referral: ReferralModel;
}

const bySession = new WeakMap<GuestSession, ShellServices>();

/** Registers the shell's services for its session; returns the release, run when the shell ends. */
export function registerShellServices(session: GuestSession, services: ShellServices): () => void {
  bySession.set(session, services);
  return () => {
    if (bySession.get(session) === services) bySession.delete(session);
  };
}

/** The services of the session's shell; null without a live session or a shell. */
export function shellServicesOf(session: GuestSession | null): ShellServices | null {
  if (session === null || session.ended) return null;
  return bySession.get(session) ?? null;
}
