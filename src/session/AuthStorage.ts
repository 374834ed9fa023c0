// The guest's session on this device: both tokens, the remembered phone and
// password, and the biometric unlock flag, all in secure storage under fixed keys.
// The storage is the only state; every operation reads or writes it directly.
import type { SecureStore, SecureStoreProfile } from '../platform/types';

export const ACCESS_TOKEN_KEY = 'kavora_client_access';
export const REFRESH_TOKEN_KEY = 'kavora_client_refresh';
export const BIOMETRIC_ENABLED_KEY = 'kavora_client_biometric_enabled';
export const SAVED_PHONE_KEY = 'kavora_client_saved_phone';
export const SAVED_PASSWORD_KEY = 'kavora_client_saved_password';
/**
 * Kept by the invite-link code with its own ('pendingInvite') protection;
 * removed here only with the whole account (`clearAll`).
 */
export const PENDING_INVITE_TOKEN_KEY = 'kavora_pending_invite_token';
/** The guest's last pre-order per establishment, for "Повторить прошлый заказ" (see LastOrderStore). */
export const LAST_ORDERS_KEY = 'kavora_client_last_orders';

/** All session keys: readable after the first unlock, never restored onto another device. */
const SESSION: SecureStoreProfile = 'session';
const PENDING_INVITE: SecureStoreProfile = 'pendingInvite';

/** The only text that means "biometric unlock is on". */
const BIOMETRIC_ON = '1';

export class AuthStorage {
  constructor(private readonly store: SecureStore) {}

  /** Writes the access token, then the refresh token. */
  async save(access: string, refresh: string): Promise<void> {
    await this.store.setItem(ACCESS_TOKEN_KEY, access, SESSION);
    await this.store.setItem(REFRESH_TOKEN_KEY, refresh, SESSION);
  }

  async saveAccess(access: string): Promise<void> {
    await this.store.setItem(ACCESS_TOKEN_KEY, access, SESSION);
  }

  access(): Promise<string | null> {
    return this.store.getItem(ACCESS_TOKEN_KEY, SESSION);
  }

  refresh(): Promise<string | null> {
    return this.store.getItem(REFRESH_TOKEN_KEY, SESSION);
  }

  /**
   * Logout: both tokens go, and so does the remembered last order; the
   * remembered credentials and the biometric flag stay.
   */
  clear(): Promise<void> {
    return this.removeAll([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, LAST_ORDERS_KEY]);
  }

  /**
   * Account deletion: every session key goes, the remembered last order, and
   * a pending invite token, so that whoever signs in next on this device is
   * not joined with it.
   */
  clearAll(): Promise<void> {
    return this.removeAll([
      ACCESS_TOKEN_KEY,
      REFRESH_TOKEN_KEY,
      BIOMETRIC_ENABLED_KEY,
      SAVED_PHONE_KEY,
      SAVED_PASSWORD_KEY,
      LAST_ORDERS_KEY,
      PENDING_INVITE_TOKEN_KEY,
    ]);
  }

  /** Note the order of the arguments: password first. Writes the phone, then the password. */
  async saveRememberedCredentials(password: string, phone: string): Promise<void> {
    await this.store.setItem(SAVED_PHONE_KEY, phone, SESSION);
    await this.store.setItem(SAVED_PASSWORD_KEY, password, SESSION);
  }

  clearRememberedCredentials(): Promise<void> {
    return this.removeAll([SAVED_PHONE_KEY, SAVED_PASSWORD_KEY]);
  }

  savedPhone(): Promise<string | null> {
    return this.store.getItem(SAVED_PHONE_KEY, SESSION);
  }

  savedPassword(): Promise<string | null> {
    return this.store.getItem(SAVED_PASSWORD_KEY, SESSION);
  }

  /** Switches biometric unlock on. Only `clearAll` switches it off again. */
  async setBiometricEnabled(): Promise<void> {
    await this.store.setItem(BIOMETRIC_ENABLED_KEY, BIOMETRIC_ON, SESSION);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.store.getItem(BIOMETRIC_ENABLED_KEY, SESSION)) === BIOMETRIC_ON;
  }

  /**
   * Removes the keys one after another, in order. A failed removal does not stop
   * the ones after it — a logout that could not remove the access token must still
   * remove the refresh token, or the session would survive it — and the first
   * failure is raised once all have been tried.
   */
  private async removeAll(keys: readonly string[]): Promise<void> {
    let failure: { error: unknown } | null = null;
    for (const key of keys) {
      try {
        await this.store.deleteItem(key, key === PENDING_INVITE_TOKEN_KEY ? PENDING_INVITE : SESSION);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
