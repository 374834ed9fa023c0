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
  /** False once the screen has closed: nothing may change state or show a message then. */
  isActive(): boolean;
}
