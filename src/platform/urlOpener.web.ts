// Opens links from the web app: web pages in a new tab, and dialler, mail and
// messenger links in place (the browser hands them to their app). Any other
// scheme — "javascript:" and "data:" above all — is refused.
import type { UrlOpener } from './types';

const NEW_TAB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['tel:', 'mailto:', 'tg:']);

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

export class WebUrlOpener implements UrlOpener {
  constructor(private readonly browser: () => BrowserWindow | undefined = () =>
    typeof window === 'undefined' ? undefined : window) {}

  async open(url: string): Promise<boolean> {
    const browser = this.browser();
    if (!browser) return false;
    let protocol: string;
    try {
      protocol = new URL(url).protocol.toLowerCase();
    } catch {
      return false;
    }
    try {
      if (NEW_TAB.has(protocol)) {
        // With "noopener" the browser gives back no handle, so a blocked pop-up cannot be told apart.
        browser.open(url, '_blank', 'noopener');
        return true;
      }
      if (HANDED_OVER.has(protocol)) {
        browser.location.href = url;
        return true;
      }
    } catch {
      return false;
    }
    return false;
  }
}

export function createUrlOpener(): UrlOpener {
  return new WebUrlOpener();
}
