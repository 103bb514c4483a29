import { probeReachability, subscribeReachability } from './reachability.web';

// A browser's stand-in: its window's events, its online flag and its Network Information API.
const page = new EventTarget();
function browser(isOnline: boolean, type?: string) {
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  Object.assign(globalThis, { window: page, navigator: { onLine: isOnline, connection } });
}

afterEach(() => {
  const scope = globalThis as { window?: unknown; navigator?: unknown };
  delete scope.window;
  delete scope.navigator;
});

describe('reachability on the web', () => {
  it.each([
    ['offline', false, undefined, { isConnected: false, isWifi: false }],
    ['online, the browser names no connection type', true, undefined, { isConnected: true, isWifi: true }],
    ['online on Wi-Fi', true, 'wifi', { isConnected: true, isWifi: true }],
    ['online on a cable', true, 'ethernet', { isConnected: true, isWifi: true }],
    ['online on mobile data', true, 'cellular', { isConnected: true, isWifi: false }],
    ['offline though the type says Wi-Fi', false, 'wifi', { isConnected: false, isWifi: false }],
  ])('%s', async (_name, isOnline, type, expected) => {
    browser(isOnline, type);
    await expect(probeReachability()).resolves.toEqual(expected);
  });

  it('tells a listener when the browser comes online, until it unsubscribes', async () => {
    browser(false);
    const heard: unknown[] = [];
    const stop = subscribeReachability((now) => heard.push(now));
    browser(true);
    page.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(heard).toEqual([{ isConnected: true, isWifi: true }]);
    stop();
    page.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    expect(heard).toHaveLength(1);
  });
});
