import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { storage } from '../../../services/storage';
import { action } from '../../state/actions';
import { readTable } from '../../plumbing/deviceTables';
import { logStart } from '../../plumbing/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import type { Laudo } from '../../state/laudo';
import { pruneKeptPhotos } from './photoPrune';
import { QUEUE_TABLE, QUEUE_TABLES } from '../../plumbing/queueTable';
import { discardStores } from '../../plumbing/reportStore';
import { loadDeliveries } from './deliveryEffects';
import { visibleRecordCount } from '../../plumbing/unreadableQueue';
import { readStoredTimes } from '../../plumbing/storedTimesTable';

export { QUEUE_TABLE };

/** Loads the queue of reports waiting on the device into the state. */
export function* fetchQueuedLaudos() {
  logStart('BUSCANDO LAUDOS A SINCRONIZAR');
  try {
    const list = yield* call(readTable<Laudo>, QUEUE_TABLE);
    yield* put(action('SET_LAUDOS_A_SINCRONIZAR', list));
    yield* put(action('SET_LAUDOS_ILEGIVEIS', 0));
    yield* loadDeliveries(list);
    yield* put(action('SET_GRAVACOES_LAUDOS', yield* call(readStoredTimes)));
  } catch (failure) {
    // The state keeps the list it had: an unreadable queue is never shown as empty.
    reportFailure('BUSCANDO_LAUDOS_A_SINCRONIZAR', failure);
    yield* put(action('SET_LAUDOS_ILEGIVEIS', yield* call(visibleRecordCount)));
  }
}

/** Removes the queue and every table that goes with it (delivery states, stored times …) from the device. */
export async function clearQueueTables(): Promise<void> {
  for (const table of QUEUE_TABLES) await storage.remove(table);
}

/** Clears the queue: the records are gone from the device. */
export function* clearQueuedLaudos() {
  try {
    yield* call(discardStores, undefined, clearQueueTables);
  } catch (failure) {
    reportFailure('LIMPANDO_LAUDOS_OFFLINE', failure);
    return;
  }
  yield* put(action('SET_LAUDOS_A_SINCRONIZAR', []));
  yield* put(action('SET_ENVIOS_LAUDOS', []));
  yield* put(action('SET_GRAVACOES_LAUDOS', {}));
  yield* put(action('SET_LAUDOS_ILEGIVEIS', 0));
  AlertBanner.show('success', 'Tudo certo', 'Lista de itens a sincronizar limpa com sucesso!');
  yield* call(pruneKeptPhotos);
}
