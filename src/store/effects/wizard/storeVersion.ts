import { call } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { noteAuthor } from '../../plumbing/tables/queueAuthors';
import { storeReport, type StoreOutcome } from '../../plumbing/tables/reportStore';
import { forgetDeliveryOf } from '../reports/deliveryEffects';

export const SKIPPED_AFTER_DISCARD_LOG =
  '[ASSISTENTE] laudo excluído ou lista limpa depois desta versão; esta não foi gravada';

/**
 * Stores a version of a report in the queue, in the order its ticket was taken (a later version
 * stored first wins), with its author (taken with the ticket) noted first: no queued report is
 * without one. What the service accepted of the report goes only when the record changed. The
 * store's failure is the caller's.
 */
export function* storeVersion(
  id: unknown,
  ticket: number,
  change: Parameters<typeof storeReport>[2],
  author: string | null,
): Generator<unknown, StoreOutcome, unknown> {
  yield* call(noteAuthor, id, author);
  const outcome = yield* call(storeReport, id, ticket, change);
  if (outcome === 'changed') yield* forgetDeliveryOf(id);
  if (outcome === 'superseded') {
    logger.info('[ASSISTENTE] versão mais nova do laudo já guardada; esta não foi gravada', { __id: id });
  }
  if (outcome === 'discarded') logger.info(SKIPPED_AFTER_DISCARD_LOG, { __id: id });
  return outcome;
}
