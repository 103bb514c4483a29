import { AppConfig } from '../src/app/AppConfig';
import { createAppStore, type AppStore } from '../src/store/state/store';

/** A real store with the real effect dispatcher. */
export function makeStore(): AppStore & { app: () => Record<string, unknown> } {
  const store = createAppStore();
  return Object.assign(store, { app: () => store.getState().appReducer });
}

/** Waits until `check` holds (effects run on their own after a dispatch). */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 4000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Points the app's service settings at a running sandbox. */
export function pointAppAt({ url, clientToken }: { url: string; clientToken: string }): void {
  Object.assign(AppConfig, { url, defaultToken: clientToken });
}
