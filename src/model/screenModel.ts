// The shared base of every screen model: one state object, changed only
// through setState, observed by views with useSyncExternalStore.
import { RequestWithdrawnError } from '../api/ApiError';

export type Listener = () => void;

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
