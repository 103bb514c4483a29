import { CANCEL } from 'redux-saga';
import { call } from 'typed-redux-saga';
import { acquireLock } from '../../services/crossTabLock';

const SYNC_LOCK = 'laudos_envio';

function stoppableAcquire(ifAvailable: boolean) {
  const stopped = new AbortController();
  return Object.assign(acquireLock(SYNC_LOCK, { ifAvailable, signal: stopped.signal }), {
    [CANCEL]: () => stopped.abort(),
  });
}

/**
 * Runs `job` while this page holds the synchronisation lock: one run at a time across the
 * browser's pages. `ifAvailable` gives up (false) when another page holds it; otherwise the job
 * waits for it and learns whether it did.
 */
export function* withSyncLock(
  ifAvailable: boolean,
  job: (waited: boolean) => Generator<unknown, void, unknown>,
) {
  const held = yield* call(stoppableAcquire, ifAvailable);
  if (!held) return false;
  try {
    yield* job(held.waited);
  } finally {
    held.release();
  }
  return true;
}
