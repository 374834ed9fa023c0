// The one place where the app hands a link to the platform (browser, dialler,
// mail client or messenger app).
import { publicSiteOrigin } from '../api/siteOrigin';
import type { UrlOpener } from '../platform/types';
import type { Messenger } from './messages';

export interface OpenExternalUrlDeps {
  messenger: Messenger;
  urlOpener: UrlOpener;
  /** The public site; the one the app set at start when omitted. */
  siteOrigin?: string;
}

export interface OpenExternalUrlOptions {
  /** Shown when the link is blank. */
  emptyMessage?: string;
}

export const EMPTY_LINK_MESSAGE = 'Ссылка не указана';
export const INVALID_LINK_MESSAGE = 'Некорректная ссылка';
export const OPEN_FAILED_MESSAGE = 'Не удалось открыть ссылку';

const KEPT_PREFIXES = ['http://', 'https://', 'tg://', 'mailto:', 'tel:'];

/**
 * The address to open for a link as the service gives it: a path goes under
 * the public site, a bare host gets "https://". Null when it is not an address.
 */
export function externalAddress(link: string, siteOrigin: () => string): string | null {
  let u = link;
  const lower = u.toLowerCase();
  if (u.startsWith('/')) u = siteOrigin() + u;
  else if (!KEPT_PREFIXES.some((prefix) => lower.startsWith(prefix))) u = `https://${u}`;
  let url: URL;
  try {
    url = new URL(u);
  } catch {
    return null;
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url.href;
}

/**
 * Opens a link in its default handler. Problems are reported as message bars:
 * a blank link (`emptyMessage`), a text that is not an address, or a handler
 * that failed to open it. Never throws.
 */
export async function openExternalUrl(
  deps: OpenExternalUrlDeps,
  link: string | null | undefined,
  options: OpenExternalUrlOptions = {},
): Promise<void> {
  const show = (text: string): void => {
    try {
      deps.messenger.showMessage(text);
    } catch {
      // A message bar that cannot be shown must not break the caller.
    }
  };
  const u = typeof link === 'string' ? link.trim() : '';
  if (u === '') {
    show(options.emptyMessage ?? EMPTY_LINK_MESSAGE);
    return;
  }
  let address: string | null;
  try {
    address = externalAddress(u, () => deps.siteOrigin ?? publicSiteOrigin());
  } catch {
    address = null;
  }
  if (address === null) {
    show(INVALID_LINK_MESSAGE);
    return;
  }
  let opened = false;
  try {
    opened = (await deps.urlOpener.open(address)) === true;
  } catch {
    opened = false;
  }
  if (!opened) show(OPEN_FAILED_MESSAGE);
}
