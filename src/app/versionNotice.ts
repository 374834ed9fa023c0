// The start-up check for a newer app version. The bootstrap screen starts it
// without waiting; it asks the service which version is current and, when the
// installed one is older, shows the update notice. It never fails: no
// connection, a slow or odd reply all simply mean no notice this time.
import { textForm } from '../api/json';
import { isNewerAppVersion } from './appVersion';

export const VERSION_CHECK_TIMEOUT_MS = 5000;
export const DEFAULT_DOWNLOAD_PATH = '/downloads/kavora-client.apk';

export interface AppVersionNotice {
  latest: string;
  /** The service's own text; "" when it sent none. */
  message: string;
  downloadUrl: string;
  /** A mandatory update: the notice cannot be dismissed. */
  forced: boolean;
}

export interface VersionCheckDeps {
  /** Scheme and host of the API, for example https://api.kavora.app. */
  apiOrigin: string;
  /** The installed version, for example 1.4.2+57. */
  installedVersion: () => Promise<string>;
  /** Whether the bootstrap screen is still shown. */
  isShown: () => boolean;
  /** Shows the notice; resolves when it has closed. */
  showNotice: (notice: AppVersionNotice) => Promise<void>;
  /** The operating system; iOS cannot install the Android package, so it is not asked. */
  platform: 'android' | 'ios' | 'web';
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export function versionCheckUrl(apiOrigin: string): string {
  return `${apiOrigin}/api/v1/app/version?platform=android`;
}

export function noticeTitle(notice: AppVersionNotice): string {
  return notice.forced ? 'Требуется обновление' : 'Доступно обновление';
}

export function noticeText(notice: AppVersionNotice): string {
  return notice.message !== '' ? notice.message : `Доступна новая версия Kavora ${notice.latest}.`;
}

/**
 * The address "Обновить" opens, or null when it does not parse. Only web
 * addresses are opened: the value comes from the network.
 */
export function downloadTarget(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Reads the reply object; an empty `latest` means no notice. */
export function readVersionReply(body: Record<string, unknown>, apiOrigin: string): AppVersionNotice {
  const downloadUrl = textForm(body.download_url).trim();
  return {
    latest: textForm(body.latest_version).trim(),
    message: textForm(body.message).trim(),
    downloadUrl: downloadUrl !== '' ? downloadUrl : `${apiOrigin}${DEFAULT_DOWNLOAD_PATH}`,
    forced: body.force_update === true,
  };
}

// GET without any header, the body read within the same time limit.
async function fetchVersionBody(deps: VersionCheckDeps): Promise<string | null> {
  const doFetch = deps.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, deps.timeoutMs ?? VERSION_CHECK_TIMEOUT_MS);
  });
  const exchange = (async () => {
    const response = await doFetch(versionCheckUrl(deps.apiOrigin), { method: 'GET', signal: controller.signal });
    if (response.status !== 200) return null;
    return await response.text();
  })();
  try {
    // The race also covers a fetch that ignores the abort signal.
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
    exchange.catch(() => undefined);
  }
}

export async function checkAppVersionNotice(deps: VersionCheckDeps): Promise<void> {
  try {
    if (deps.platform === 'ios') return;
    const installed = await deps.installedVersion();
    const text = await fetchVersionBody(deps);
    if (text === null || !deps.isShown()) return;
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    const notice = readVersionReply(body as Record<string, unknown>, deps.apiOrigin);
    if (notice.latest === '' || !isNewerAppVersion(notice.latest, installed) || !deps.isShown()) return;
    await deps.showNotice(notice);
  } catch {
    // no notice this time; the next start asks again
  }
}
