import type { ApiAnswer } from '../../../services/api';
import { isOk, type Envelope } from '../../../services/envelope';
import { isRecord } from '../../../services/shapes';
import { showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { badData, INVALID_LIST, INVALID_RECORD } from '../../../services/serviceFailure';

/** An `id` is present unless it is absent, an empty text, 0, false or null. */
export function isPresentId(id: unknown): boolean {
  return !(id === undefined || id === null || id === '' || id === 0 || id === false);
}

/**
 * Only HTTP 200 reaches the envelope check: "ok" is accepted; another envelope status shows the
 * service's `msg`. Another success status is taken as nothing to act on.
 */
export function isAcceptedOrShowRefusal(answer: ApiAnswer): answer is ApiAnswer<Envelope> {
  if (answer.status !== 200) return false;
  if (isOk(answer.data)) return true;
  showRefusal(answer.data);
  return false;
}

/** The `dados` list of an accepted answer; another shape takes the effect's failure road. */
export function listIn(envelope: Envelope): unknown[] {
  if (!Array.isArray(envelope.dados)) throw badData(INVALID_LIST);
  return envelope.dados;
}

/** The `dados` record of an accepted answer; another shape takes the effect's failure road. */
export function recordIn(envelope: Envelope): Record<string, unknown> {
  if (!isRecord(envelope.dados)) throw badData(INVALID_RECORD);
  return envelope.dados;
}

/** The envelope's `msg`, which some fleet endpoints send on success too. */
export const msgOf = (envelope: Envelope): string | undefined =>
  typeof envelope.msg === 'string' ? envelope.msg : undefined;
