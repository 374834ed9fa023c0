// Access tokens for calls to the service. Expiry is never computed here: a stored
// access token is used until the service answers 401, and only a missing access
// token or a 401 leads to a refresh. Neither operation ever throws.
import { textForm, type JsonMap } from '../api/json';
import type { AuthStorage } from './AuthStorage';

/** The one call these operations make: POST "/auth/refresh" with "refresh_token". */
export interface TokenRefresher {
  refresh(refreshToken: string): Promise<JsonMap>;
}

type TokenStorage = Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;

/**
 * A token made of nothing but blanks would only produce a broken
 * "Authorization" header, so it counts as empty. Non-blank tokens are used and
 * stored exactly as they are, without trimming.
 */
function usable(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

/** The token for the next call: the stored one, or a refreshed one when none is stored. */
export async function getFreshAccessToken(
  api: TokenRefresher,
  storage: TokenStorage,
): Promise<string | null> {
  try {
    const stored = await storage.access();
    if (usable(stored)) return stored;
  } catch {
    return null;
  }
  return refreshAccessToken(api, storage);
}

/**
 * A new access token after a 401, always asked of the service whatever is stored.
 * Only the access token is replaced: a refresh token in the reply is ignored and
 * the stored one stays. A failed refresh stores nothing and clears nothing.
 */
export async function refreshAccessToken(
  api: TokenRefresher,
  storage: TokenStorage,
): Promise<string | null> {
  try {
    const refreshToken = await storage.refresh();
    if (!usable(refreshToken)) return null;
    const reply = await api.refresh(refreshToken);
    const access = textForm(reply?.access_token);
    if (!usable(access)) return null;
    await storage.saveAccess(access);
    return access;
  } catch {
    return null;
  }
}
