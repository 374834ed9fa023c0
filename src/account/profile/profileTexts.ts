// What the profile tab writes, and the legal documents it opens.
import { openExternalUrl } from '../../ui/openExternalUrl';
import type { UrlOpener } from '../../platform/types';
import type { Messenger } from '../../ui/messages';
import { AUTH_TEXTS, PERSONAL_DATA_CONSENT_PATH, PRIVACY_PATH } from '../authModel';
import { countedText, ruPlural, RU } from '../../api/plural';

export const NO_PHONE_TEXT = 'Не указан';
export const NO_ESTABLISHMENTS_TEXT = 'Пока нет подключённых заведений';

/** The phone as the tab shows it; an empty one is "Не указан". */
export function phoneText(phone: string): string {
  return phone.trim() === '' ? NO_PHONE_TEXT : phone;
}

/** The "Подключено заведений" line for n connected establishments. */
export function establishmentCountText(count: number): string {
  if (count <= 0) return NO_ESTABLISHMENTS_TEXT;
  return `${countedText(count, RU.establishment)} ${ruPlural(count, { one: 'доступно', few: 'доступны', many: 'доступны' })} на главном экране`;
}

export type ProfileDocument = 'privacy' | 'personalData';

const DOCUMENTS: Record<ProfileDocument, { path: string; emptyMessage: string }> = {
  privacy: { path: PRIVACY_PATH, emptyMessage: AUTH_TEXTS.privacyEmpty },
  personalData: { path: PERSONAL_DATA_CONSENT_PATH, emptyMessage: AUTH_TEXTS.personalDataEmpty },
};

export interface ProfileDocumentDeps {
  messenger: Messenger;
  urlOpener: UrlOpener;
  /** Scheme and host of the API (the build setting). */
  apiOrigin: string;
}

/** Opens one of the legal pages on the API host; problems are reported as message bars. */
export function openProfileDocument(deps: ProfileDocumentDeps, document: ProfileDocument): Promise<void> {
  const { path, emptyMessage } = DOCUMENTS[document];
  const origin = deps.apiOrigin.trim().replace(/\/+$/, '');
  return openExternalUrl(
    { messenger: deps.messenger, urlOpener: deps.urlOpener },
    origin === '' ? '' : origin + path,
    { emptyMessage },
  );
}
