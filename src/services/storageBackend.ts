import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageBackend } from './storageTypes';

// Web: AsyncStorage writes to the page's localStorage.
export const storageBackend: StorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
