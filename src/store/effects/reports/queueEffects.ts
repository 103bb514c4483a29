import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { storage } from '../../../services/storage';
import { action } from '../../state/actions';
import { readTable } from '../../plumbing/tables/deviceTables';
import { logStart } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import type { Laudo } from '../../state/laudo';
import { pruneKeptPhotos } from './photoPrune';
import { QUEUE_TABLE, QUEUE_TABLES } from '../../plumbing/tables/queueTable';
import { discardStores } from '../../plumbing/tables/reportStore';
import { loadDeliveries } from './deliveryEffects';
import { recoverQueue, visibleRecordCount, type Recovery } from '../../plumbing/tables/unreadableQueue';
import { logger } from '../../../services/logger';
import { readStoredTimes } from '../../plumbing/tables/storedTimesTable';
import { forgetUnsavedDeliveries } from '../../plumbing/tables/deliveryTable';

export { QUEUE_TABLE };

/** Loads the queue of reports waiting on the device into the state. */
export function* fetchQueuedLaudos() {
  logStart('BUSCANDO LAUDOS A SINCRONIZAR');
  try {
    const list = yield* readQueue();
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

/**
 * The stored queue. One that does not decode is set aside whole and replaced by the records
 * that still read in it (the inspector is told); one that cannot even be set aside fails.
 */
function* readQueue() {
  try {
    return yield* call(readTable<Laudo>, QUEUE_TABLE);
  } catch (failure) {
    const recovery = yield* call(recoverQueue);
    if (recovery === null) throw failure;
    logger.warn('[FILA] lista de laudos ilegível guardada à parte', { ...recovery });
    AlertBanner.show('warning', 'Atenção', recoveredText(recovery));
    return yield* call(readTable<Laudo>, QUEUE_TABLE);
  }
}

export function recoveredText({ recovered, seen }: Recovery): string {
  const count = recovered === 1 ? '1 laudo foi recuperado' : `${recovered} laudos foram recuperados`;
  const of = seen > recovered ? ` dos ${seen} encontrados` : '';
  return `A lista de laudos guardada no aparelho estava danificada. ${count}${of}; o texto danificado foi guardado à parte e nada dele foi apagado.`;
}

/** Removes the queue and every table that goes with it (delivery states, stored times …) from the device. */
export async function clearQueueTables(): Promise<void> {
  // What an unreadable queue still holds is set aside first: clearing never takes it.
  await recoverQueue();
  for (const table of QUEUE_TABLES) await storage.remove(table);
  forgetUnsavedDeliveries();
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
