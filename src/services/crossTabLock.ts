/** Gives the lock back. */
export type Release = () => void;

/**
 * Takes a lock that the app's pages of one browser share (Web Locks), so that one of them at a
 * time does the job. Resolves with its release, or null when `ifAvailable` and another page holds
 * it; `waited` tells whether another page held it first. On the phone there is one app and nothing
 * to share: the lock is there at once.
 */
export function acquireLock(
  name: string,
  { ifAvailable, signal }: { ifAvailable: boolean; signal?: AbortSignal },
): Promise<{ release: Release; waited: boolean } | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve({ release: () => undefined, waited: false });
  const take = (options: LockOptions, waited: boolean) =>
    new Promise<{ release: Release; waited: boolean } | null>((resolve, reject) => {
      locks
        .request(name, options, (lock) => {
          // Granted after the caller gave up: give it back at once.
          if (!lock || signal?.aborted) return resolve(null);
          return new Promise<void>((release) => resolve({ release: () => release(), waited }));
        })
        .catch((failure: unknown) => (signal?.aborted ? resolve(null) : reject(failure)));
    });
  return take({ ifAvailable: true }, false).then((held) => {
    if (held || ifAvailable) return held;
    return take(signal ? { signal } : {}, true);
  });
}
