// The guest's subscriptions on the home tab: every establishment's list
// together, and the background refresh that re-reads them one establishment
// after another into the session's establishment store, with a notice when
// some or all of them could not be read.
//
// A sub-model of the client shell, created and disposed by it; the home
// tab's "Мои абонементы" draws its state.
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { intOrNull, map, mapList } from '../api/values';
import { ScreenModel } from '../model/screenModel';
import type { Clock, LifecycleState } from '../platform/types';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import { isSessionEnded, isSignedOut, type GuestSession } from '../session/GuestSession';
import { combinedSubscriptions } from './subscriptionOrder';

/** The refresh runs this often while the app is in the foreground. */
export const SUBSCRIPTIONS_REFRESH_INTERVAL_MS = 30_000;
/** A refresh that is not forced is skipped this soon after the last load or refresh. */
export const SUBSCRIPTIONS_FRESH_MS = 12_000;

export const ALL_SUBSCRIPTIONS_FAILED_TEXT = 'Не удалось обновить абонементы. Показаны последние данные.';
export const SOME_SUBSCRIPTIONS_FAILED_TEXT = 'Часть абонементов временно не обновилась.';

export interface SubscriptionsState {
  /** Every establishment's subscriptions together, ordered (the home tab's list). */
  items: JsonMap[];
  /** A background refresh is running. */
  refreshing: boolean;
  /** The refresh notice is shown. */
  warning: boolean;
  warningText: string;
  /** When subscriptions were last loaded in full or refreshed (the clock's epoch milliseconds). */
  updatedAt: number | null;
}

/** What the shell tells the refresh about its selection. */
export interface SubscriptionsSelection {
  /** The connected establishments, in the shell's order. */
  establishments(): readonly JsonMap[];
  selectedEstablishmentId(): number | null;
  /** The shell's name of an establishment (its summary, else its home reply). */
  establishmentNameById(id: number): string;
}

export interface SubscriptionsDeps {
  session: GuestSession;
  clock: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
  selection: SubscriptionsSelection;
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

export class SubscriptionsModel extends ScreenModel<SubscriptionsState> {
  private timer: unknown = null;

  constructor(private readonly deps: SubscriptionsDeps) {
    super({ items: [], refreshing: false, warning: false, warningText: '', updatedAt: null });
    this.own(deps.session.store.subscribe(() => !deps.session.ended && this.recombine()));
    this.own(() => this.cancelTimer());
    this.recombine();
  }

  private get records(): ReadonlyMap<number, EstablishmentRecord> {
    return this.deps.session.store.all();
  }

  /** The list follows the store: a full load or a refresh rebuilds it. */
  private recombine(): void {
    const byId = new Map<number, JsonMap[]>();
    for (const [id, record] of this.records) byId.set(id, record.subscriptions);
    const selected = this.deps.selection.selectedEstablishmentId();
    const selectedItems = (selected === null ? null : this.deps.session.store.get(selected))?.subscriptions ?? [];
    this.setState({
      items: combinedSubscriptions(byId, selectedItems, (id) => this.deps.selection.establishmentNameById(id)),
    });
  }

  /** A full home load has just brought every list (the store has told the list already): the data is fresh and the notice goes. */
  markLoaded(): void {
    this.setState({ warning: false, warningText: '', updatedAt: this.deps.clock.now() });
  }

  /**
   * Re-reads the subscriptions of every establishment, one request after
   * another. Only one refresh runs at a time; one that is not forced is
   * skipped while the data is fresh. Never fails: whatever goes wrong on the
   * way leaves the data as it was and the busy flag cleared.
   */
  async refreshSubscriptions(force = false): Promise<void> {
    if (!this.isActive) return;
    const { refreshing, updatedAt } = this.getState();
    if (refreshing) return;
    if (!force && updatedAt !== null && this.deps.clock.now() - updatedAt < SUBSCRIPTIONS_FRESH_MS) return;

    this.setState({ refreshing: true });
    try {
      const outcome = await this.readAll();
      if (outcome !== null && this.isActive) this.apply(outcome);
    } catch {
      // anything unexpected: the last data stays as it is
    } finally {
      if (!this.deps.session.ended) this.setState({ refreshing: false });
    }
  }

  private async readAll(): Promise<RefreshOutcome> {
    const { selection, session } = this.deps;
    const ids = subscriptionRefreshIds(selection.establishments(), selection.selectedEstablishmentId());
    if (ids.length === 0) return null;

    const recorded = new Map<number, JsonMap[]>();
    let failed = 0;
    for (const id of ids) {
      let refused = false;
      try {
        const reply = await session.call(
          async (api, token) => {
            try {
              return await api.subscriptions(token, id);
            } catch (error) {
              refused ||= isUnauthorized(error);
              throw error;
            }
          },
          // The background refresh never signs the guest out: without a token it stops quietly.
          { signOutWithoutToken: false },
        );
        recorded.set(id, mapList(map(reply).items));
      } catch (error) {
        // After a 401 only that one request is repeated with a new token; when
        // that fails too, or no token can be had, the whole refresh ends with
        // nothing changed.
        if (isSessionEnded(error) || isSignedOut(error) || refused) return null;
        failed += 1;
      }
      // Replies for a shell that has gone are not asked for any more.
      if (!this.isActive) return null;
    }
    return { recorded, failed };
  }

  private apply({ recorded, failed }: { recorded: Map<number, JsonMap[]>; failed: number }): void {
    if (recorded.size === 0 && failed > 0) {
      this.setState({ warning: true, warningText: ALL_SUBSCRIPTIONS_FAILED_TEXT });
      return;
    }
    // Merged into what the store holds now: a full load may have replaced it meanwhile.
    for (const [id, items] of recorded) this.deps.session.store.update(id, { subscriptions: items });
    this.setState({
      warning: failed > 0,
      warningText: failed > 0 ? SOME_SUBSCRIPTIONS_FAILED_TEXT : '',
      updatedAt: this.deps.clock.now(),
    });
  }

  // ---------------------------------------------------------------------------
  // The periodic refresh

  /** Whether the 30-second refresh runs. */
  get refreshTimerRunning(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the 30-second refresh; each tick runs a refresh that is not forced. */
  startRefreshTimer(): void {
    this.cancelTimer();
    if (!this.isActive) return;
    this.timer = this.deps.clock.setInterval(() => {
      if (this.isActive) void this.refreshSubscriptions();
    }, SUBSCRIPTIONS_REFRESH_INTERVAL_MS);
  }

  /** Cancels the refresh timer. */
  stopRefreshTimer(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The app came to the foreground: restart the timer and force one refresh;
   * any other state stops the timer.
   */
  handleLifecycleChange(state: LifecycleState): void {
    if (!this.isActive) return;
    if (state === 'active') {
      this.startRefreshTimer();
      void this.refreshSubscriptions(true);
    } else {
      this.stopRefreshTimer();
    }
  }
}
