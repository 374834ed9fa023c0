// What every section of the ordering screen is given by the screen model that
// owns it. Sections never hold a token or a client of their own: their calls
// go through the guest session.
import type { JsonMap } from '../api/json';
import type { Clock, Haptics } from '../platform/types';
import type { GuestSession } from '../session/GuestSession';
import type { Messenger } from '../ui/messages';

export interface PreorderContext {
  /** The signed-in guest; every call of the screen goes through it. */
  session: GuestSession;
  /** The establishment, greater than 0; passed as "establishment_id" to every call. */
  establishmentId: number;
  clock: Clock;
  haptics: Haptics;
  messenger: Messenger;
  /** The last successful ordering settings reply ({} before the first). */
  settings(): JsonMap;
  /**
   * False once the screen has closed. Section models check their own
   * `isActive` instead: the screen disposes every section when it closes.
   */
  isActive(): boolean;
}

/** What a submitting section does to the screen around it: its error card and its reload. */
export interface ScreenFrame {
  /** Shows a text in the screen's error card, or clears it with null. */
  showError(text: string | null): void;
  /** The screen's full reload (after a successful submission). */
  reload(): Promise<void>;
}
