// A screen whose code is loaded when it is first drawn, or fetched ahead with
// `preload` so that it is there when the guest gets to it. While the code is on
// its way the screen suspends; the app's stack keeps such a page clear, so the
// page beneath stays in view until this one is ready and enters.
import React, { useState } from 'react';

/** A screen's code did not arrive (no connection, a failed fetch of its chunk). */
export class ScreenCodeError extends Error {
  constructor(readonly reason: unknown) {
    super('screen code did not load');
    this.name = 'ScreenCodeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts fetching the code; a failed fetch is tried again on the next call. */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw new ScreenCodeError(error);
      },
    );
    return pending;
  };
  const lazyCode = () => React.lazy(async () => ({ default: await fetchCode() })) as unknown as React.ComponentType<P>;

  function Screen(props: P) {
    // Chosen once per page: code already there is drawn at once, without
    // suspending; otherwise a fresh lazy component, so a page drawn again after
    // a failed fetch fetches again.
    const [Component] = useState<React.ComponentType<P>>(() => loaded ?? lazyCode());
    return <Component {...props} />;
  }
  return Object.assign(Screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

type IdleCallback = (callback: () => void, options?: { timeout: number }) => unknown;

/** Runs `task` when the app is idle (after the current frame on platforms without idle callbacks). */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
