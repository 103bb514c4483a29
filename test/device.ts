import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { setStorageBackend } from '../src/services/storage';
import { createMemoryStorage } from './memoryStorage';

/** The device storage every test runs on; reset before each test. */
export const deviceStorage = createMemoryStorage();
setStorageBackend(deviceStorage.backend);

type Kind = 'wifi' | 'cellular' | 'none';

// The stores of the current test that watch the network; those of earlier tests hear nothing.
const watchers = new Set<(state: NetInfoState) => void>();

/** Flips the reachability probe (the network library's official jest mock). */
export function setConnected(isConnected: boolean, type: Kind = isConnected ? 'wifi' : 'none'): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type, isConnected });
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: NetInfoState) => void) => {
    watchers.add(listener);
    return () => watchers.delete(listener);
  });
}

/** Forgets the watchers of the test before. */
export function resetReachability(): void {
  watchers.clear();
  setConnected(true);
}

/** The network changes: the probe answers the new state and every watcher hears of it. */
export function changeConnection(isConnected: boolean, type: Kind = isConnected ? 'wifi' : 'none'): void {
  setConnected(isConnected, type);
  const state = { type, isConnected } as NetInfoState;
  for (const listener of watchers) listener(state);
}
