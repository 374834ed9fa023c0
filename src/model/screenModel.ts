// The shared base of every screen model: one state object, changed only
// through setState, observed by views with useSyncExternalStore.

export type Listener = () => void;

export class ScreenModel<S extends object> {
  private state: S;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups: (() => void)[] = [];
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
