import NetInfo from '@react-native-community/netinfo';

export type Reachability = { isConnected: boolean };

/** Android and iOS: the system's network state. Only a plain `true` counts as connected. */
export async function probeReachability(): Promise<Reachability> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected === true };
}
