import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { failureText, logger } from './logger';
import type { StorageBackend } from './storageTypes';

/** Keys whose values stay in the platform's secure store on Android and iOS: the session token. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

/**
 * Android's keystore and iOS's keychain through expo-secure-store. A value that cannot be read
 * (a keystore key lost after a restore, a locked keychain) reads as absent: no session, a new
 * login. The value itself is never logged.
 */
const secureStoreBackend: StorageBackend = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (failure) {
      logger.warn(`Não foi possível ler "${key}" do armazenamento seguro`, {
        message: failureText(failure),
      });
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
  },
};

/** The secure store of the platform, or null where there is none (the web keeps its storage). */
export function secureBackendFor(os: string = Platform.OS): StorageBackend | null {
  return os === 'android' || os === 'ios' ? secureStoreBackend : null;
}
