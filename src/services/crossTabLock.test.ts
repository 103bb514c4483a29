import { acquireLock } from './crossTabLock';

/** A stand-in for the browser's Web Locks: exclusive locks by name, granted in request order. */
function fakeLocks() {
  const held = new Set<string>();
  const waiting: { name: string; grant: () => void }[] = [];
  const run = (name: string, callback: LockGrantedCallback<unknown>) => {
    held.add(name);
    return Promise.resolve(callback({ name, mode: 'exclusive' })).finally(() => {
      held.delete(name);
      const next = waiting.findIndex((w) => w.name === name);
      if (next >= 0) waiting.splice(next, 1)[0].grant();
    });
  };
  const request = (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => {
    if (!held.has(name)) return run(name, callback);
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve, reject) => {
      const entry = { name, grant: () => void run(name, callback).then(resolve, reject) };
      waiting.push(entry);
      options.signal?.addEventListener('abort', () => {
        waiting.splice(waiting.indexOf(entry), 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  };
  return { request, held };
}

describe('the lock the pages of one browser share', () => {
  let locks: ReturnType<typeof fakeLocks>;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  beforeEach(() => {
    locks = fakeLocks();
    setNavigator({ locks });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('one holder at a time: the next gives up or waits, and learns that it waited', async () => {
    const first = await acquireLock('envio', { ifAvailable: false });
    expect(first).toMatchObject({ waited: false });
    expect(await acquireLock('envio', { ifAvailable: true })).toBeNull();

    const second = acquireLock('envio', { ifAvailable: false });
    first?.release();
    expect(await second).toMatchObject({ waited: true });
    expect(locks.held.has('envio')).toBe(true);
  });

  it('a caller that stops waiting gets nothing and holds nothing', async () => {
    const first = await acquireLock('envio', { ifAvailable: false });
    const stop = new AbortController();
    const stopped = acquireLock('envio', { ifAvailable: false, signal: stop.signal });
    await Promise.resolve();
    stop.abort();
    expect(await stopped).toBeNull();
    first?.release();
    // The stopped caller never took it over: the next one gets it.
    expect(await acquireLock('envio', { ifAvailable: false })).not.toBeNull();
  });

  it('on the phone there is nothing to share: the lock is there at once', async () => {
    setNavigator({});
    const held = await acquireLock('envio', { ifAvailable: true });
    expect(held).toMatchObject({ waited: false });
    expect(await acquireLock('envio', { ifAvailable: true })).not.toBeNull();
  });
});
