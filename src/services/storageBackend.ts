import AsyncStorage from '@react-native-async-storage/async-storage';
import { PAGE_KEY_PREFIX } from './pageLease';
import type { StorageBackend } from './storageTypes';

// Web: AsyncStorage writes to the page's localStorage. Clearing it leaves the keys by which the
// browser's pages know which of them runs the app.
export const storageBackend: StorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: async () => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(PAGE_KEY_PREFIX)));
  },
};
