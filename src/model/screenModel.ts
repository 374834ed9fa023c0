// The shared base of every screen model: one state object, changed only
// through setState, observed by views with useSyncExternalStore.
import { failureText, isRequestWithdrawn, RequestWithdrawnError } from '../api/ApiError';
import { isSessionEnded, isSignedOut } from '../session/GuestSession';

export type Listener = () => void;

/** What became of an awaited call, for a model that is still active. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string; error: unknown };

/**
 * Failures that must leave no trace on a screen: a request withdrawn by its
 * owner, a call of a session that has ended, or one that took the sign-out
 * path itself (the session then leaves for the login screen on its own).
 */
export function isSilentFailure(error: unknown): boolean {
  return isRequestWithdrawn(error) || isSessionEnded(error) || isSignedOut(error);
}

export class ScreenModel<S extends object> {
  private state: S;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups: (() => void)[] = [];
  private abort: AbortController | null = null;
  protected disposed = false;

  constructor(initial: S) {
    this.state = initial;
  }

  /** The current state; a new object after every change. */
  getState = (): S => this.state;

  /** For useSyncExternalStore: returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True while the screen is still shown. */
  get isActive(): boolean {
    return !this.disposed;
  }

  /**
   * Aborted by dispose(): a model passes it on (`api.withSignal(this.signal)`)
   * so that its requests still waiting or under way are withdrawn when the
   * screen closes; they then reject with RequestWithdrawnError.
   */
  protected get signal(): AbortSignal {
    if (!this.abort) {
      this.abort = new AbortController();
      if (this.disposed) this.abort.abort(new RequestWithdrawnError());
    }
    return this.abort.signal;
  }

  /**
   * Awaits `work` and tells the caller what to apply: `null` when nothing may
   * be applied (the model was disposed meanwhile, or the failure is silent),
   * else the value, or the failure with its readable text (the service's own
   * message, else `fallbackText`).
   */
  protected async run<T>(work: Promise<T> | (() => Promise<T>), fallbackText: string): Promise<Outcome<T> | null> {
    try {
      const value = await (typeof work === 'function' ? work() : work);
      return this.disposed ? null : { ok: true, value };
    } catch (error) {
      if (this.disposed || isSilentFailure(error)) return null;
      return { ok: false, text: failureText(error, fallbackText), error };
    }
  }

  protected setState(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a release step (timer, listener) run once by dispose(). */
  protected own(cleanup: () => void): void {
    if (this.disposed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort?.abort(new RequestWithdrawnError());
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch {
        // a failing release step must not keep the others from running
      }
    }
    this.listeners.clear();
  }
}
