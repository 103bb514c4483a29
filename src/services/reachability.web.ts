import type { Reachability } from './reachabilityTypes';

export type { Reachability };

/** The Network Information API, where the browser has it (Chrome on Android, ChromeOS). */
type BrowserConnection = EventTarget & { type?: string };

declare global {
  interface Navigator {
    readonly connection?: BrowserConnection;
  }
}

const connectionOf = (): BrowserConnection | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.connection;

/**
 * Web: the browser's own idea of being online. What counts as Wi-Fi: a connection the browser
 * names "wifi" or "ethernet"; when it names none (desktop browsers, Safari, Firefox), an online
 * browser counts as on Wi-Fi, since such browsers run on computers rather than on mobile data.
 */
export async function probeReachability(): Promise<Reachability> {
  const isConnected = typeof navigator === 'undefined' || navigator.onLine !== false;
  const type = connectionOf()?.type;
  const isWifi = isConnected && (type === undefined || type === 'wifi' || type === 'ethernet');
  return { isConnected, isWifi };
}

/** Calls `listener` when the browser goes online or offline or changes connection. */
export function subscribeReachability(listener: (now: Reachability) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = () => void probeReachability().then(listener);
  const connection = connectionOf();
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  connection?.addEventListener('change', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
    connection?.removeEventListener('change', changed);
  };
}
