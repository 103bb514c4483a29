import { preloadPhotoWindows } from '../components/photos/LazyPhotoWindows';
import { preloadNovoLaudo } from '../screens/novoLaudo/LazyNovoLaudo';

/**
 * Loads the parts that the first screens start without. A part that fails to load is tried
 * again when a screen needs it, so this never rejects. On the web they must be in the page
 * before the device goes offline in the field.
 */
export async function preloadLaterParts(): Promise<void> {
  await Promise.allSettled([preloadNovoLaudo(), preloadPhotoWindows()]);
}

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/** preloadLaterParts once the screen just drawn has painted and the app is idle. */
export function preloadWhenIdle(): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => void preloadLaterParts();
  if (typeof whenIdle === 'function') whenIdle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** preloadLaterParts waited for at most `ms`: a stalled network never holds the app on the splash. */
export function preloadWithin(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void preloadLaterParts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
