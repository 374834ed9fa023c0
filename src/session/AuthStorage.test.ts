/*
 * Exercises AuthStorage against an in-memory secure store and pins down which keys it touches, in
 * what order and under which protection profile. A recording wrapper logs each operation before
 * passing it to the inner store, so a test can compare both the sequence of calls and the values
 * left behind. The removal tests start from a shared fixture that fills the store and then empties
 * the log, leaving only the removals to be compared. Simpler cases use the in-memory store
 * directly.
 */
import { MemorySecureStore } from '../platform/fakes';
import type { SecureStore, SecureStoreProfile } from '../platform/types';
import {
  ACCESS_TOKEN_KEY,
  AuthStorage,
  BIOMETRIC_ENABLED_KEY,
  LAST_ORDERS_KEY,
  PENDING_INVITE_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SAVED_PASSWORD_KEY,
  SAVED_PHONE_KEY,
} from './AuthStorage';

/** Records every storage operation in order. */
class RecordingStore implements SecureStore {
  /**
   * Tests seed and inspect this store directly, which leaves no trace in the log.
   */
  readonly inner = new MemorySecureStore();
  readonly log: string[] = [];
  /**
   * The one key whose removal rejects; null lets every removal through.
   */
  failDeleteOf: string | null = null;
  getItem(key: string, profile: SecureStoreProfile) {
    this.log.push(`get ${key} ${profile}`);
    return this.inner.getItem(key);
  }
  setItem(key: string, value: string, profile: SecureStoreProfile) {
    this.log.push(`set ${key} ${profile}`);
    return this.inner.setItem(key, value, profile);
  }
  /**
   * Being async turns the throw into a rejected promise. The attempt is logged before the failure
   * check, and a failing removal leaves the inner value in place.
   */
  async deleteItem(key: string, profile: SecureStoreProfile) {
    this.log.push(`delete ${key} ${profile}`);
    if (key === this.failDeleteOf) throw new Error('keychain busy');
    return this.inner.deleteItem(key);
  }
}

/**
 * Fills all seven keys that clearAll removes. The pending invite and the last orders go in through
 * the inner store because AuthStorage has no method that writes them.
 */
async function signedInWithEverything() {
  const store = new RecordingStore();
  const auth = new AuthStorage(store);
  await auth.save('acc-1', 'ref-1');
  await auth.saveRememberedCredentials('pa55', '+79001234567');
  await auth.setBiometricEnabled();
  await store.inner.setItem(PENDING_INVITE_TOKEN_KEY, 'inv-9', 'pendingInvite');
  await store.inner.setItem(LAST_ORDERS_KEY, '{"orders":[]}', 'session');
  // Empties the array in place, since the field is readonly. Otherwise the five writes above would
  // precede the removals in the exact log comparisons.
  store.log.length = 0;
  return { store, auth };
}

describe('AuthStorage', () => {
  it('uses the fixed keys, the session profile and the write orders', async () => {
    const store = new RecordingStore();
    const auth = new AuthStorage(store);
    await auth.save('acc-1', 'ref-1');
    await auth.saveAccess('acc-2');
    await auth.saveRememberedCredentials('pa55', '+79001234567');
    await auth.setBiometricEnabled();

    // The phone is written before the password although the password is the first argument.
    // saveAccess adds a single line and leaves the refresh token alone.
    expect(store.log).toEqual([
      'set kavora_client_access session',
      'set kavora_client_refresh session',
      'set kavora_client_access session',
      'set kavora_client_saved_phone session',
      'set kavora_client_saved_password session',
      'set kavora_client_biometric_enabled session',
    ]);
    expect(store.inner.snapshot()).toEqual({
      kavora_client_access: 'acc-2',
      kavora_client_refresh: 'ref-1',
      kavora_client_saved_phone: '+79001234567',
      kavora_client_saved_password: 'pa55',
      kavora_client_biometric_enabled: '1',
    });
    // The snapshot holds values only, so the profile kept with each entry is checked on the stored
    // entries themselves.
    expect([...store.inner.values.values()].every((v) => v.profile === 'session')).toBe(true);

    await expect(auth.access()).resolves.toBe('acc-2');
    await expect(auth.refresh()).resolves.toBe('ref-1');
    await expect(auth.savedPhone()).resolves.toBe('+79001234567');
    await expect(auth.savedPassword()).resolves.toBe('pa55');
    // The last four log lines are the four reads just made, one per getter.
    expect(store.log.slice(-4).every((l) => l.endsWith(' session'))).toBe(true);
  });

  it('reads missing keys as nothing', async () => {
    const auth = new AuthStorage(new MemorySecureStore());
    await expect(auth.access()).resolves.toBeNull();
    await expect(auth.refresh()).resolves.toBeNull();
    await expect(auth.savedPhone()).resolves.toBeNull();
    await expect(auth.savedPassword()).resolves.toBeNull();
    await expect(auth.biometricEnabled()).resolves.toBe(false);
  });

  // The comparison is exact: ' 1' is not trimmed and 'true' does not count as on.
  it.each([
    ['1', true],
    ['true', false],
    [' 1', false],
    ['0', false],
    ['', false],
  ])('biometric flag stored as %j reads %s', async (stored, expected) => {
    const store = new MemorySecureStore();
    await store.setItem(BIOMETRIC_ENABLED_KEY, stored, 'session');
    await expect(new AuthStorage(store).biometricEnabled()).resolves.toBe(expected);
  });

  it('clear removes the tokens, access first, and the remembered last order', async () => {
    const { store, auth } = await signedInWithEverything();
    await auth.clear();
    expect(store.log).toEqual([
      'delete kavora_client_access session',
      'delete kavora_client_refresh session',
      'delete kavora_client_last_orders session',
    ]);
    expect(store.inner.snapshot()).toEqual({
      [SAVED_PHONE_KEY]: '+79001234567',
      [SAVED_PASSWORD_KEY]: 'pa55',
      [BIOMETRIC_ENABLED_KEY]: '1',
      [PENDING_INVITE_TOKEN_KEY]: 'inv-9',
    });
    await expect(auth.biometricEnabled()).resolves.toBe(true);
  });

  it('clearAll removes the five session keys in order, the last order, then the pending invite with its own profile', async () => {
    const { store, auth } = await signedInWithEverything();
    await auth.clearAll();
    // removeAll picks the profile per key, so only the last removal carries pendingInvite.
    expect(store.log).toEqual([
      'delete kavora_client_access session',
      'delete kavora_client_refresh session',
      'delete kavora_client_biometric_enabled session',
      'delete kavora_client_saved_phone session',
      'delete kavora_client_saved_password session',
      'delete kavora_client_last_orders session',
      'delete kavora_pending_invite_token pendingInvite',
    ]);
    expect(store.inner.snapshot()).toEqual({});
  });

  // removeAll raises any rejected removal, so these calls resolve only if deleting a missing key
  // is not an error for the store.
  it('clearing twice, or an empty store, is no error', async () => {
    const auth = new AuthStorage(new MemorySecureStore());
    await expect(auth.clear()).resolves.toBeUndefined();
    await expect(auth.clearAll()).resolves.toBeUndefined();
    await expect(auth.clearRememberedCredentials()).resolves.toBeUndefined();
  });

  it('turning remember-me off removes phone then password and keeps the flag and tokens', async () => {
    const { store, auth } = await signedInWithEverything();
    await auth.clearRememberedCredentials();
    expect(store.log).toEqual([
      'delete kavora_client_saved_phone session',
      'delete kavora_client_saved_password session',
    ]);
    expect(store.inner.snapshot()).toEqual({
      [ACCESS_TOKEN_KEY]: 'acc-1',
      [REFRESH_TOKEN_KEY]: 'ref-1',
      [BIOMETRIC_ENABLED_KEY]: '1',
      [LAST_ORDERS_KEY]: '{"orders":[]}',
      [PENDING_INVITE_TOKEN_KEY]: 'inv-9',
    });
  });

  it('a failed removal still removes the rest, then reports the failure', async () => {
    const { store, auth } = await signedInWithEverything();
    // The access token is first in the list clear works through, so a loop that stopped at the
    // failure would leave the refresh token stored.
    store.failDeleteOf = ACCESS_TOKEN_KEY;
    await expect(auth.clear()).rejects.toThrow('keychain busy');
    expect(store.inner.snapshot()[REFRESH_TOKEN_KEY]).toBeUndefined();
  });

  it('write failures reach the caller', async () => {
    const store = new MemorySecureStore();
    store.failWrites = true;
    await expect(new AuthStorage(store).save('a', 'r')).rejects.toThrow();
  });
});
