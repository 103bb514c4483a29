import { call } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { storeReport, type StoreOutcome } from '../../plumbing/tables/reportStore';
import { forgetDeliveryOf } from '../reports/deliveryEffects';

export const SKIPPED_AFTER_DISCARD_LOG =
  '[ASSISTENTE] laudo excluído ou lista limpa depois desta versão; esta não foi gravada';

/**
 * Stores a version of a report in the queue, in the order its ticket was taken (a later version
 * stored first wins). What the service accepted of the report goes only when the record changed.
 * The store's failure is the caller's.
 */
export function* storeVersion(
  id: unknown,
  ticket: number,
  change: Parameters<typeof storeReport>[2],
): Generator<unknown, StoreOutcome, unknown> {
  const outcome = yield* call(storeReport, id, ticket, change);
  if (outcome === 'changed') yield* forgetDeliveryOf(id);
  if (outcome === 'superseded') {
    logger.info('[ASSISTENTE] versão mais nova do laudo já guardada; esta não foi gravada', { __id: id });
  }
  if (outcome === 'discarded') logger.info(SKIPPED_AFTER_DISCARD_LOG, { __id: id });
  return outcome;
}
