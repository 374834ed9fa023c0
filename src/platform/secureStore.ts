// Secure storage on phones: the iOS keychain, and on Android values encrypted
// with an AES key that is itself wrapped by the Android Keystore.
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore, SecureStoreProfile } from './types';

function optionsFor(profile: SecureStoreProfile): ExpoSecureStore.SecureStoreOptions {
  switch (profile) {
    case 'session':
      // Readable after the first unlock since start-up (also while locked later);
      // never migrated onto another device from a backup.
      return { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    case 'pendingInvite':
      // Readable only while the device is unlocked.
      return { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED };
  }
}

class NativeSecureStore implements SecureStore {
  getItem(key: string, profile: SecureStoreProfile): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, optionsFor(profile));
  }
  setItem(key: string, value: string, profile: SecureStoreProfile): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, optionsFor(profile));
  }
  deleteItem(key: string, profile: SecureStoreProfile): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, optionsFor(profile));
  }
}

export function createSecureStore(): SecureStore {
  return new NativeSecureStore();
}
