import { storage } from '../../services/storage';
import { QUEUE_TABLE } from './queueTable';

/**
 * How many records a stored queue that does not decode still shows: the `__id`s left in its
 * text, and never less than one, so that erasing it (sign-out) asks first.
 */
export async function visibleRecordCount(): Promise<number> {
  const text = await storage.read(QUEUE_TABLE).catch(() => null);
  return Math.max(1, text?.match(/"__id"\s*:/g)?.length ?? 0);
}
