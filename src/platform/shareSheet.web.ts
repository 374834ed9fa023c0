// The browser's share sheet (Web Share API), where it has one.
import type { ShareOutcome, ShareSheet } from './types';

type Sharer = { share?: (data: ShareData) => Promise<void> };

export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: () => Sharer | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator) {}

  /** 'unavailable' when the browser cannot share (or refused to), 'dismissed' when the guest closed the sheet. */
  async share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share !== 'function') return 'unavailable';
    const data: ShareData = { text: content.message };
    if (content.title !== undefined) data.title = content.title;
    if (content.url !== undefined) data.url = content.url;
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      return (error as { name?: unknown } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}

export function createShareSheet(): ShareSheet {
  return new WebShareSheet();
}
