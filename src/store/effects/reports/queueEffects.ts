import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../app/AlertBanner';
import { storage } from '../../../services/storage';
import { action } from '../../state/actions';
import { readTable } from '../../plumbing/deviceTables';
import { logStart, reportFailure } from '../../plumbing/effectSkeleton';
import type { Laudo } from '../../state/laudo';
import { pruneKeptPhotos } from './photoPrune';
import { QUEUE_TABLE } from '../../plumbing/queueTable';

export { QUEUE_TABLE };

/** Loads the queue of reports waiting on the device into the state. */
export function* buscaLaudosASincronizar() {
  logStart('BUSCANDO LAUDOS A SINCRONIZAR');
  try {
    const list = yield* call(readTable<Laudo>, QUEUE_TABLE);
    yield* put(action('SET_LAUDOS_A_SINCRONIZAR', list));
  } catch (failure) {
    // The state keeps the list it had: an unreadable queue is never shown as empty.
    reportFailure('BUSCANDO_LAUDOS_A_SINCRONIZAR', failure);
  }
}

/** Clears the queue: the records are gone from the device. */
export function* limpaLaudosOffline() {
  try {
    yield* call(storage.remove, QUEUE_TABLE);
  } catch (failure) {
    reportFailure('LIMPANDO_LAUDOS_OFFLINE', failure);
    return;
  }
  yield* put(action('SET_LAUDOS_A_SINCRONIZAR', []));
  AlertBanner.show('success', 'Tudo certo', 'Lista de itens a sincronizar limpa com sucesso!');
  yield* call(pruneKeptPhotos);
}
