import { storage } from '../../services/storage';
import { isRecord, sameJson } from '../../services/shapes';
import { sameId } from '../state/laudo';
import { decodeList, upsert } from './deviceTables';
import { QUEUE_TABLE } from './queueTable';
import { noteStoredAt } from './storedTimesTable';

/**
 * The order in which the wizard's stores of a report were asked for. A store asked for earlier
 * (an advance that went on after its wizard closed) never lands over one asked for later (the
 * same report reopened and saved meanwhile): the stored record is never older than what the
 * inspector last saw. Nothing of it needs to outlive the process, as no store does.
 */
let lastTicket = 0;
const landedTicket = new Map<string, number>();

/** A place in the order of stores, taken when the inspector hands the record over. */
export const takeStoreTicket = (): number => ++lastTicket;

/** `changed` the record was written; `unchanged` it equals the stored one; `superseded` a later store landed first; `absent` there was nothing to change. */
export type StoreOutcome = 'changed' | 'unchanged' | 'superseded' | 'absent';

type Queued = Record<string, unknown> & { __id?: unknown };

/**
 * Writes one report into the queue in one serialised step: `change` gets the stored record (or
 * undefined) and gives the one to store, or undefined to store nothing. A record equal to the
 * stored one is not written again, so what was accepted of it stays valid, and neither is the
 * time it was stored at.
 */
export async function storeReport(
  id: unknown,
  ticket: number,
  change: (stored: Queued | undefined) => Queued | undefined,
): Promise<StoreOutcome> {
  const key = String(id);
  const before = landedTicket.get(key);
  // Set inside the update's callback, which the compiler does not follow.
  let outcome = 'absent' as StoreOutcome;
  try {
    await storage.update(QUEUE_TABLE, (text) => {
      if ((landedTicket.get(key) ?? 0) > ticket) {
        outcome = 'superseded';
        return null;
      }
      const list = text === null ? [] : decodeList(QUEUE_TABLE, text);
      const stored = list.find((entry): entry is Queued => isRecord(entry) && sameId(entry.__id, id));
      const next = change(stored);
      if (next === undefined) return null;
      landedTicket.set(key, ticket);
      if (stored !== undefined && sameJson(stored, next)) {
        outcome = 'unchanged';
        return null;
      }
      outcome = 'changed';
      return JSON.stringify(upsert(list, next));
    });
  } catch (failure) {
    if (landedTicket.get(key) === ticket) {
      if (before === undefined) landedTicket.delete(key);
      else landedTicket.set(key, before);
    }
    throw failure;
  }
  if (outcome === 'changed') await noteStoredAt(id, new Date());
  return outcome;
}
