import { call, put, select } from 'typed-redux-saga';
import { dropStoredTimes } from '../../plumbing/tables/storedTimesTable';
import { dropConsultations } from '../../plumbing/tables/consultationTable';
import { action } from '../../state/actions';
import { selectStoredTimes } from '../../state/selectors';
import { storedTimeKey } from '../../state/storedTimes';

/**
 * Forgets what the device noted of the reports that left the queue: when they were stored (on
 * the device and on the rows) and the consultations they held.
 */
export function* forgetStoredTimes(ids: readonly unknown[]) {
  yield* call(dropStoredTimes, ids);
  yield* call(dropConsultations, ids);
  const keys = new Set(ids.map(storedTimeKey));
  const shown = yield* select(selectStoredTimes);
  yield* put(
    action(
      'SET_GRAVACOES_LAUDOS',
      Object.fromEntries(Object.entries(shown).filter(([key]) => !keys.has(key))),
    ),
  );
}
