import type { PagePlace } from './pageStates';

/** The page keys in the browser's storage: the app's own clearing leaves them. */
export const PAGE_KEY_PREFIX = 'laudo_aba_';
// The lease of the page that runs the app, {id, ate}: renewed while the page lives, it lapses
// LEASE_MS after the page has gone. A page taking over asks under ASKED (renewed the same way
// while it waits) and takes the lease once the holder lets it go (its app stopped) or it lapses.
const LEASE = `${PAGE_KEY_PREFIX}ativa`;
const ASKED = `${PAGE_KEY_PREFIX}pedida`;
const RENEW_MS = 1000;
const LEASE_MS = 4000;
// Two pages that start together may both find the lease free: the later write wins, after this.
const SETTLE_MS = 150;

type Stamp = { id: string; ate: number };

const PAGE = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The live stamp under `key`: null when absent, unreadable or lapsed. */
function liveStamp(key: string): Stamp | null {
  try {
    const stamp = JSON.parse(localStorage.getItem(key) ?? 'null') as Partial<Stamp> | null;
    if (typeof stamp?.id !== 'string' || typeof stamp.ate !== 'number' || stamp.ate < Date.now()) return null;
    return stamp as Stamp;
  } catch {
    return null;
  }
}

/** Whether another living page holds `key`. */
const isOthers = (key: string): boolean => {
  const stamp = liveStamp(key);
  return stamp !== null && stamp.id !== PAGE;
};

function stamp(key: string): void {
  try {
    localStorage.setItem(key, JSON.stringify({ id: PAGE, ate: Date.now() + LEASE_MS }));
  } catch {
    // A full storage: the stamp runs on; the next renewal tries again.
  }
}

function dropOwn(key: string): void {
  if (liveStamp(key)?.id === PAGE) localStorage.removeItem(key);
}

/** Whenever the lease or a request may have changed: a timer, another page's write, a return. */
function onChanges(check: () => void): () => void {
  const timer = setInterval(check, RENEW_MS);
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key.startsWith(PAGE_KEY_PREFIX)) check();
  };
  const onVisible = () => document.visibilityState === 'visible' && check();
  window.addEventListener('storage', onStorage);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    clearInterval(timer);
    window.removeEventListener('storage', onStorage);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

/** The page's place by a lease in storage, where the browser has no Web Locks. */
export function leasePlace(onLost: () => void): PagePlace {
  let stopRenewing: (() => void) | null = null;

  function renew(): void {
    if (isOthers(LEASE) || isOthers(ASKED)) {
      stopRenewing?.();
      stopRenewing = null;
      onLost();
      return;
    }
    stamp(LEASE);
  }

  async function hold(): Promise<boolean> {
    stamp(LEASE);
    await pause(SETTLE_MS);
    if (liveStamp(LEASE)?.id !== PAGE) return false;
    dropOwn(ASKED);
    stopRenewing = onChanges(renew);
    return true;
  }

  // A page that closes lets its lease go at once (a reload finds it free); one that the browser
  // brings back from its page cache renews it, unless another page runs the app meanwhile.
  let isHidden = false;
  window.addEventListener('pagehide', () => {
    isHidden = stopRenewing !== null;
    stopRenewing?.();
    stopRenewing = null;
    dropOwn(LEASE);
  });
  window.addEventListener('pageshow', () => {
    if (!isHidden) return;
    isHidden = false;
    stopRenewing = onChanges(renew);
    renew();
  });

  return {
    claim: async () => !isOthers(LEASE) && hold(),
    takeOver: async () => {
      stamp(ASKED);
      await new Promise<void>((free) => {
        const stop = onChanges(() => {
          if (isOthers(ASKED) || !isOthers(LEASE)) {
            stop();
            free();
          } else stamp(ASKED);
        });
      });
      return !isOthers(ASKED) && hold();
    },
    release: () => dropOwn(LEASE),
  };
}
