import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Reachability } from './reachabilityTypes';

export type { Reachability };

/** Only a plain `true` counts as connected; Wi-Fi and ethernet count as Wi-Fi. */
function reachabilityOf(state: NetInfoState): Reachability {
  const isConnected = state.isConnected === true;
  return { isConnected, isWifi: isConnected && (state.type === 'wifi' || state.type === 'ethernet') };
}

/** Android and iOS: the system's network state. */
export async function probeReachability(): Promise<Reachability> {
  return reachabilityOf(await NetInfo.fetch());
}

/** Calls `listener` on every change of the network state; answers the unsubscribe. */
export function subscribeReachability(listener: (now: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) => listener(reachabilityOf(state)));
}
