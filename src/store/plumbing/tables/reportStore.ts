import { storage } from '../../../services/storage';
import { isRecord, sameJson } from '../../../services/shapes';
import { sameId } from '../../state/laudo';
import { decodeList, upsert } from './deviceTables';
import { QUEUE_TABLE } from './queueTable';
import { noteStoredAt } from './storedTimesTable';
import { recoverQueue } from './unreadableQueue';

/**
 * The order in which the wizard's stores of a report were asked for. A store asked for earlier
 * (an advance that went on after its wizard closed) never lands over one asked for later (the
 * same report reopened and saved meanwhile): the stored record is never older than what the
 * inspector last saw. Nothing of it needs to outlive the process, as no store does.
 */
let lastTicket = 0;
const landedTicket = new Map<string, number>();
// A discard counts as the newest version of its report, a cleared queue as that of every report:
// a store asked for before it (an advance still waiting on the service) never brings it back.
const discardedTicket = new Map<string, number>();
const EVERY_REPORT = ''; // no stored report has an empty `__id`

/** A place in the order of stores, taken when the inspector hands the record over. */
export const takeStoreTicket = (): number => ++lastTicket;

/** `changed` the record was written; `unchanged` it equals the stored one; `superseded` a later store landed first; `discarded` the report was discarded or the queue cleared after this store was asked for; `absent` there was nothing to change. */
export type StoreOutcome = 'changed' | 'unchanged' | 'superseded' | 'discarded' | 'absent';

/** Puts back what `tickets` held for `key` before `ticket` was set, unless a later one replaced it. */
function undoTicket(tickets: Map<string, number>, key: string, ticket: number, before: number | undefined) {
  if (tickets.get(key) !== ticket) return;
  if (before === undefined) tickets.delete(key);
  else tickets.set(key, before);
}

/**
 * Runs `discard`, which takes the report `id` (without one, every report) out of the queue, as
 * the newest version of it: a store asked for earlier that has not landed yet is skipped. A
 * failed discard leaves the order as it was.
 */
export async function discardStores<T>(id: unknown, discard: () => Promise<T>): Promise<T> {
  const key = id === undefined ? EVERY_REPORT : String(id);
  const ticket = takeStoreTicket();
  const before = discardedTicket.get(key);
  discardedTicket.set(key, ticket);
  try {
    return await discard();
  } catch (failure) {
    undoTicket(discardedTicket, key, ticket, before);
    throw failure;
  }
}

const discardedAfter = (key: string, ticket: number): boolean =>
  Math.max(discardedTicket.get(key) ?? 0, discardedTicket.get(EVERY_REPORT) ?? 0) > ticket;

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
  const write = () =>
    storage.update(QUEUE_TABLE, (text) => {
      if (discardedAfter(key, ticket)) {
        outcome = 'discarded';
        return null;
      }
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
  try {
    try {
      await write();
    } catch (failure) {
      // A queue that does not decode is set aside and recovered; the store then goes again.
      if ((await recoverQueue()) === null) throw failure;
      await write();
    }
  } catch (failure) {
    undoTicket(landedTicket, key, ticket, before);
    throw failure;
  }
  if (outcome === 'changed') await noteStoredAt(id, new Date());
  return outcome;
}
