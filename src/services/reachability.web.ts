export type Reachability = { isConnected: boolean };

/** Web: the browser's own idea of being online. */
export async function probeReachability(): Promise<Reachability> {
  return { isConnected: typeof navigator === 'undefined' || navigator.onLine !== false };
}
