/** The device refuses the page's storage: another page of the browser runs the app now. */
export class PageInactiveError extends Error {
  constructor() {
    super('O aplicativo foi aberto em outra aba.');
    this.name = 'PageInactiveError';
  }
}

// The storage and photo operations under way, and whether the page may start more.
const underWay = new Set<Promise<unknown>>();
let isClosed = false;

/**
 * Runs one operation on the device's storage or photos while the page may; once the page has
 * handed the app over, every operation fails instead of writing under the page now active.
 */
export function onDevice<T>(job: () => Promise<T>): Promise<T> {
  if (isClosed) return Promise.reject(new PageInactiveError());
  const run = job();
  const settled = run.catch(() => undefined);
  underWay.add(settled);
  void settled.then(() => underWay.delete(settled));
  return run;
}

/** Stops the page's storage: resolves once the operations under way have ended. */
export async function closeDevice(): Promise<void> {
  isClosed = true;
  while (underWay.size > 0) await Promise.all(underWay);
}

/** The page runs the app again (it took the app back): its storage opens. */
export function openDevice(): void {
  isClosed = false;
}
