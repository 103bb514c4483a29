import { call, put } from 'typed-redux-saga';
import { action, type Action } from '../../state/actions';
import { recordVersion } from '../../state/delivery';
import { isFilled, sameId } from '../../state/laudo';
import { removeFromTable } from '../../plumbing/tables/deviceTables';
import { discardStores } from '../../plumbing/tables/reportStore';
import { runJob } from '../../plumbing/runtime/effectSkeleton';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { forgetDeliveries } from './deliveryEffects';
import { pruneKeptPhotos } from './photoPrune';
import { forgetStoredTimes } from './storedTimeEffects';

const idOf = (entry: unknown): unknown => (entry as { __id?: unknown } | null)?.__id;

/**
 * Which queued entries are the report to discard: those with its `__id`; a record without one
 * (never stored by the wizard) only matches a copy of itself, so no other record goes with it.
 */
function isSameReport(report: unknown): (entry: unknown) => boolean {
  const id = idOf(report);
  if (isFilled(id)) return (entry) => sameId(idOf(entry), id);
  const versao = recordVersion(report);
  return (entry) => !isFilled(idOf(entry)) && recordVersion(entry) === versao;
}

/**
 * Discards one queued report from the device: its record (the queue is rewritten in one
 * serialised step, so nothing else in it changes), its delivery state and stored time, then its
 * kept photos.
 */
export function* deleteLaudo({ payload }: Action<'EXCLUIR_LAUDO'>) {
  yield* runJob({ job: 'EXCLUINDO LAUDO', tag: 'EXCLUINDO_LAUDO' }, function* () {
    const report = payload?.laudo;
    const id = idOf(report);
    // Without an `__id` the record was never stored by the wizard: no store of it can be waiting.
    const remove = (): Promise<unknown[] | null> => removeFromTable(QUEUE_TABLE, isSameReport(report));
    const kept: unknown[] | null = isFilled(id)
      ? yield* call(discardStores<unknown[] | null>, id, remove)
      : yield* call(remove);
    if (kept !== null) yield* put(action('SET_LAUDOS_A_SINCRONIZAR', kept));
    if (isFilled(id)) {
      yield* forgetDeliveries((d) => sameId(d.__id, id));
      yield* forgetStoredTimes([id]);
    }
    yield* call(pruneKeptPhotos);
  });
}
