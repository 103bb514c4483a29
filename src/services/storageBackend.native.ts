import Storage from 'expo-sqlite/kv-store';
import type { StorageBackend } from './storageTypes';

// Android and iOS: SQLite, which has no cap on one value (the report queue is one value).
export const storageBackend: StorageBackend = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: async (key) => {
    await Storage.removeItem(key);
  },
  clear: async () => {
    await Storage.clear();
  },
};
