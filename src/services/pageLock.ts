import type { PagePlace } from './pageStates';

// Two locks: the page that runs the app holds ACTIVE, which a page taking over steals; it holds
// RUNNING until its app has stopped, so the page taking over waits for that before it starts.
const ACTIVE = 'laudo_aba_ativa';
const RUNNING = 'laudo_aba_em_uso';

const forever = () => new Promise<void>(() => undefined);

/** The page's place by Web Locks: the browser lets the locks of a page that has gone go. */
export function lockPlace(locks: LockManager, onLost: () => void): PagePlace {
  let isHeld = false;
  let releaseRunning: (() => void) | null = null;

  /** Asks for ACTIVE; true when granted. Once stolen by another page, `onLost` runs. */
  const holdActive = (options: LockOptions) =>
    new Promise<boolean>((granted) => {
      locks
        .request(ACTIVE, options, (lock) => {
          granted(lock !== null);
          if (lock === null) return undefined;
          isHeld = true;
          return forever();
        })
        .catch((failure: unknown) => {
          granted(false);
          if ((failure as { name?: unknown } | null)?.name !== 'AbortError' || !isHeld) return;
          isHeld = false;
          onLost();
        });
    });

  /** Waits for RUNNING (a page stopping for this one still holds it), then runs while held. */
  async function run(): Promise<boolean> {
    releaseRunning = await new Promise<() => void>((granted) => {
      void locks.request(RUNNING, () => new Promise<void>((release) => granted(release)));
    });
    if (isHeld) return true;
    // Taken by a third page while this one waited: it never starts.
    releaseRunning();
    releaseRunning = null;
    return false;
  }

  return {
    claim: async () => (await holdActive({ ifAvailable: true })) && run(),
    takeOver: async () => (await holdActive({ steal: true })) && run(),
    release() {
      releaseRunning?.();
      releaseRunning = null;
    },
  };
}
