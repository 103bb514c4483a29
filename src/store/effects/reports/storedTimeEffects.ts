import { call, put, select } from 'typed-redux-saga';
import { dropStoredTimes } from '../../plumbing/storedTimesTable';
import { action } from '../../state/actions';
import { selectStoredTimes } from '../../state/selectors';
import { storedTimeKey } from '../../state/storedTimes';

/** Forgets when the reports that left the queue were stored, on the device and on the rows. */
export function* forgetStoredTimes(ids: readonly unknown[]) {
  yield* call(dropStoredTimes, ids);
  const keys = new Set(ids.map(storedTimeKey));
  const shown = yield* select(selectStoredTimes);
  yield* put(
    action(
      'SET_GRAVACOES_LAUDOS',
      Object.fromEntries(Object.entries(shown).filter(([key]) => !keys.has(key))),
    ),
  );
}
