import type { SagaMonitor } from 'redux-saga';
import { AppConfig } from '../src/config/AppConfig';
import { createAppStore, type AppStore } from '../src/store/store';
import { WAIT_MS } from './waits';

/**
 * Follows one store's effects: every effect started and not yet resolved, rejected or
 * cancelled, by its type. The store is idle when all that is left are the watchers waiting for
 * their next action (TAKE): no request, storage call or other wait is under way.
 */
function watchEffects() {
  const pending = new Map<number, string>();
  const end = (effectId: number) => void pending.delete(effectId);
  const monitor: SagaMonitor = {
    effectTriggered: ({ effectId, effect }) => {
      const type = (effect as { type?: unknown } | null)?.type;
      pending.set(effectId, typeof type === 'string' ? type : 'WAIT');
    },
    effectResolved: end,
    effectRejected: end,
    effectCancelled: end,
  };
  const isIdle = () => [...pending.values()].every((type) => type === 'TAKE');
  return { monitor, isIdle };
}

/** The idle checks of the stores made by the running test. */
const madeInThisTest: (() => boolean)[] = [];
beforeEach(() => {
  madeInThisTest.length = 0;
});

/** A real store with the real effect dispatcher. */
export function makeStore(): AppStore & { app: () => Record<string, unknown> } {
  const { monitor, isIdle } = watchEffects();
  const store = createAppStore({ sagaMonitor: monitor });
  madeInThisTest.push(isIdle);
  return Object.assign(store, { app: () => store.getState().appReducer });
}

/** Waits until `check` holds (effects run on their own after a dispatch). */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  timeoutMs = WAIT_MS,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Waits until every store the test made is idle: each effect run has finished (or was stopped)
 * and only the watchers are left, so nothing more will change until the next dispatch.
 */
export async function effectsSettled(timeoutMs = WAIT_MS): Promise<void> {
  try {
    await eventually(() => madeInThisTest.every((isIdle) => isIdle()), timeoutMs);
  } catch {
    throw new Error('the effects were still running');
  }
}

/** Points the app's service settings at a running sandbox. */
export function pointAppAt({ url, clientToken }: { url: string; clientToken: string }): void {
  Object.assign(AppConfig, { url, defaultToken: clientToken });
}
