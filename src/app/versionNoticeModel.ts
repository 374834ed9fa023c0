// What the update notice shows: the one notice on show, held apart from the
// dialog that draws it (VersionNoticeHost), so that the app-version check can
// show one and wait for it to close.
import type { AppVersionNotice } from './versionNotice';

export interface VersionNoticePresenter {
  /** Shows the notice; resolves once it has closed. */
  show(notice: AppVersionNotice): Promise<void>;
}

export interface Shown {
  notice: AppVersionNotice;
  close: () => void;
}

/** Holds the notice on show; the host renders it. */
export class VersionNoticeController implements VersionNoticePresenter {
  private shown: Shown | null = null;
  private readonly listeners = new Set<() => void>();

  current = (): Shown | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(notice: AppVersionNotice): Promise<void> {
    this.shown?.close();
    return new Promise((resolve) => {
      const entry: Shown = {
        notice,
        close: () => {
          if (this.shown === entry) this.set(null);
          resolve();
        },
      };
      this.set(entry);
    });
  }

  private set(shown: Shown | null): void {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}
