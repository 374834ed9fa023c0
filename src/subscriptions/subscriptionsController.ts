// The background refresh of the guest's subscriptions: every connected
// establishment is re-read one after another, merged into the shell's cache,
// and a notice is raised when some or all of them could not be read.
//
// The controller belongs to the client shell. The subscription fields live in
// the shell's state and are read and written through the host; the controller
// keeps only its periodic timer.
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { intOrNull, map, mapList } from '../api/values';
import type { Clock, Lifecycle, LifecycleState } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import { getFreshAccessToken, refreshAccessToken } from '../session/tokens';
import { combinedSubscriptions } from './subscriptionOrder';

/** The refresh runs this often while the app is in the foreground. */
export const SUBSCRIPTIONS_REFRESH_INTERVAL_MS = 30_000;
/** A refresh that is not forced is skipped this soon after the last load or refresh. */
export const SUBSCRIPTIONS_FRESH_MS = 12_000;

export const ALL_SUBSCRIPTIONS_FAILED_TEXT = 'Не удалось обновить абонементы. Показаны последние данные.';
export const SOME_SUBSCRIPTIONS_FAILED_TEXT = 'Часть абонементов временно не обновилась.';

/** A running periodic timer. */
export interface SubscriptionsTimer {
  cancel(): void;
}

/** The shell's fields this feature reads and writes, under the shell's names. */
export interface SubscriptionsFields {
  establishments: JsonMap[];
  selectedEstablishmentId: number | null;
  subscriptions: JsonMap[];
  subscriptionsById: ReadonlyMap<number, JsonMap[]>;
  subscriptionsRefreshing: boolean;
  subscriptionsWarning: boolean;
  subscriptionsWarningText: string;
  /** The clock's epoch milliseconds of the last full load or refresh. */
  subscriptionsUpdatedAt: number | null;
  subscriptionsRefreshTimer: SubscriptionsTimer | null;
}

/** What the shell gives the controller. */
export interface SubscriptionsHost {
  /** Asked on every use: false once the shell has gone. */
  isActive(): boolean;
  getState(): SubscriptionsFields;
  setState(patch: Partial<SubscriptionsFields>): void;
  /** The shell's name of an establishment (its summary, else its cached home reply). */
  establishmentNameById(id: number): string;
  readonly api: Pick<KavoApi, 'subscriptions' | 'refresh'>;
  readonly storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;
}

export interface SubscriptionsDeps {
  clock: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
}

/** The ids to re-read: every listed establishment in order, once, then the selected one if not listed. */
export function subscriptionRefreshIds(establishments: readonly JsonMap[], selectedId: number | null): number[] {
  const ids: number[] = [];
  for (const summary of establishments) {
    const id = intOrNull(map(summary).establishment_id);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  if (selectedId !== null && !ids.includes(selectedId)) ids.push(selectedId);
  return ids;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 401;
}

/** The end of one refresh: what was read, how many ids failed, or nothing to change at all. */
type RefreshOutcome = { recorded: Map<number, JsonMap[]>; failed: number } | null;

export class SubscriptionsController {
  private timer: SubscriptionsTimer | null = null;
  private unobserve: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly host: SubscriptionsHost,
    private readonly deps: SubscriptionsDeps,
  ) {}

  /** The shell is still shown and this controller has not been released. */
  private get live(): boolean {
    return !this.disposed && this.host.isActive();
  }

  /** The home tab's list: every establishment's subscriptions together, ordered. */
  combinedSubscriptions(): JsonMap[] {
    const { subscriptionsById, subscriptions } = this.host.getState();
    return combinedSubscriptions(subscriptionsById, subscriptions, (id) => this.host.establishmentNameById(id));
  }

  /**
   * Re-reads the subscriptions of every establishment, one request after
   * another. Only one refresh runs at a time; one that is not forced is
   * skipped while the data is fresh. Never fails: whatever goes wrong on the
   * way leaves the data as it was and the busy flag cleared.
   */
  async refreshSubscriptions(force = false): Promise<void> {
    if (!this.live) return;
    const state = this.host.getState();
    if (state.subscriptionsRefreshing) return;
    const updatedAt = state.subscriptionsUpdatedAt;
    if (!force && updatedAt !== null && this.deps.clock.now() - updatedAt < SUBSCRIPTIONS_FRESH_MS) return;

    this.host.setState({ subscriptionsRefreshing: true });
    try {
      const outcome = await this.readAll();
      if (outcome !== null && this.live) this.apply(outcome);
    } catch {
      // A failed repeat after a renewed token, or anything unexpected: the
      // last data stays as it is.
    } finally {
      this.host.setState({ subscriptionsRefreshing: false });
    }
  }

  private async readAll(): Promise<RefreshOutcome> {
    const { api, storage } = this.host;
    const token = await getFreshAccessToken(api, storage);
    if (!token || !this.live) return null;
    const { establishments, selectedEstablishmentId } = this.host.getState();
    const ids = subscriptionRefreshIds(establishments, selectedEstablishmentId);
    if (ids.length === 0) return null;

    const recorded = new Map<number, JsonMap[]>();
    let failed = 0;
    for (const id of ids) {
      try {
        recorded.set(id, mapList(map(await api.subscriptions(token, id)).items));
      } catch (error) {
        if (!isUnauthorized(error)) {
          failed += 1;
        } else {
          const renewed = await refreshAccessToken(api, storage);
          if (!renewed) return null;
          // Only this one request is repeated with the new token; a failure
          // here ends the whole refresh with nothing changed.
          recorded.set(id, mapList(map(await api.subscriptions(renewed, id)).items));
        }
      }
      // Replies for a shell that has gone are not asked for any more.
      if (!this.live) return null;
    }
    return { recorded, failed };
  }

  private apply({ recorded, failed }: { recorded: Map<number, JsonMap[]>; failed: number }): void {
    if (recorded.size === 0 && failed > 0) {
      this.host.setState({ subscriptionsWarning: true, subscriptionsWarningText: ALL_SUBSCRIPTIONS_FAILED_TEXT });
      return;
    }
    // Merged into what the state holds now: a full load may have replaced it meanwhile.
    const current = this.host.getState();
    const subscriptionsById = new Map(current.subscriptionsById);
    for (const [id, items] of recorded) subscriptionsById.set(id, items);
    const patch: Partial<SubscriptionsFields> = {
      subscriptionsById,
      subscriptionsWarning: failed > 0,
      subscriptionsWarningText: failed > 0 ? SOME_SUBSCRIPTIONS_FAILED_TEXT : '',
      subscriptionsUpdatedAt: this.deps.clock.now(),
    };
    const selected = current.selectedEstablishmentId;
    const selectedItems = selected === null ? undefined : recorded.get(selected);
    if (selectedItems !== undefined) patch.subscriptions = selectedItems;
    this.host.setState(patch);
  }

  // ---------------------------------------------------------------------------
  // The periodic refresh

  /** (Re)starts the 30-second refresh; each tick runs a refresh that is not forced. */
  startSubscriptionsRefreshTimer(): void {
    this.cancelTimer();
    if (!this.live) return;
    const { clock } = this.deps;
    const handle = clock.setInterval(() => {
      if (this.live) void this.refreshSubscriptions();
    }, SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
    let cancelled = false;
    const timer: SubscriptionsTimer = {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        clock.clearInterval(handle);
      },
    };
    this.timer = timer;
    this.host.setState({ subscriptionsRefreshTimer: timer });
  }

  /** Cancels the refresh timer and forgets it. */
  stopSubscriptionsRefreshTimer(): void {
    const hadTimer = this.timer !== null;
    this.cancelTimer();
    if (hadTimer && this.host.isActive()) this.host.setState({ subscriptionsRefreshTimer: null });
  }

  private cancelTimer(): void {
    const timer = this.timer;
    this.timer = null;
    timer?.cancel();
  }

  /**
   * The app came to the foreground: restart the timer and force one refresh;
   * any other state stops the timer.
   */
  handleLifecycleChange(state: LifecycleState): void {
    if (!this.live) return;
    if (state === 'active') {
      this.startSubscriptionsRefreshTimer();
      void this.refreshSubscriptions(true);
    } else {
      this.stopSubscriptionsRefreshTimer();
    }
  }

  /**
   * For a host that does not pass its lifecycle changes on itself: follows
   * the app's foreground state until `dispose`.
   */
  observe(lifecycle: Lifecycle): void {
    this.unobserve?.();
    this.unobserve = this.disposed ? null : lifecycle.subscribe((state) => this.handleLifecycleChange(state));
  }

  /** Releases the timer and the lifecycle listener; nothing runs afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.stopSubscriptionsRefreshTimer();
    this.disposed = true;
    const unobserve = this.unobserve;
    this.unobserve = null;
    unobserve?.();
  }
}
