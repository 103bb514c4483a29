import NetInfo from '@react-native-community/netinfo';
import { setStorageBackend } from '../src/services/storage';
import { createMemoryStorage } from './memoryStorage';

/** The device storage every test runs on; reset before each test. */
export const deviceStorage = createMemoryStorage();
setStorageBackend(deviceStorage.backend);

/** Flips the reachability probe (the network library's official jest mock). */
export function setConnected(isConnected: boolean): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: isConnected ? 'wifi' : 'none', isConnected });
}
