import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { isDelivery, recordVersion, type Delivery } from '../../state/delivery';
import { sameId } from '../../state/laudo';
import { DELIVERY_TABLE } from './queueTable';
import { failureMessage } from '../../../services/ui/failureReport';

/** The last text read or written, with its states (never changed in place: every change copies). */
let last: { text: string | null; list: readonly Delivery[] } = { text: null, list: [] };

function remember(text: string, list: readonly Delivery[]): readonly Delivery[] {
  last = { text, list };
  return list;
}

/**
 * The stored delivery states. The table only saves resending what the service already holds, so
 * a value that does not decode reads as empty (the next writes replace it) instead of stopping a
 * synchronisation run.
 */
function decodeDeliveries(text: string | null): readonly Delivery[] {
  if (text === null) return [];
  // A run writes the table once per accepted photo: the text read back is mostly the one written.
  if (text === last.text) return last.list;
  try {
    const list: unknown = JSON.parse(text);
    return remember(text, Array.isArray(list) ? list.filter(isDelivery) : []);
  } catch (failure) {
    logger.warn(`[${DELIVERY_TABLE}] estado de envio ilegível, descartado`, {
      message: failureMessage(failure),
    });
    return [];
  }
}

// Each state's own text, kept while the state is: a run rewrites the table once per accepted
// photo, and only the state that changed needs encoding again.
const entryTexts = new WeakMap<Delivery, string>();

function entryText(delivery: Delivery): string {
  let text = entryTexts.get(delivery);
  if (text === undefined) {
    text = JSON.stringify(delivery);
    entryTexts.set(delivery, text);
  }
  return text;
}

/** The same text as JSON.stringify(list): an array's items joined by commas, nothing between. */
function encodeDeliveries(list: readonly Delivery[]): string {
  const text = `[${list.map(entryText).join(',')}]`;
  remember(text, list);
  return text;
}

/**
 * The states the device could not store (a full storage), by report: while the app runs they
 * stand in for the stored ones, so that what the service accepted is never sent again because a
 * write failed. The next write that lands takes them to the table.
 */
const unsaved = new Map<string, Delivery>();

const withUnsaved = (stored: readonly Delivery[]): readonly Delivery[] =>
  unsaved.size === 0 ? stored : [...stored.filter((d) => !unsaved.has(String(d.__id))), ...unsaved.values()];

export async function readDeliveries(): Promise<readonly Delivery[]> {
  return withUnsaved(decodeDeliveries(await storage.read(DELIVERY_TABLE)));
}

/** Replaces the state of that report, in one serialised step of the table. */
export async function saveDelivery(delivery: Delivery): Promise<void> {
  unsaved.set(String(delivery.__id), delivery);
  let written: Delivery[] = [];
  await storage.update(DELIVERY_TABLE, (stored) => {
    written = [...unsaved.values()];
    return encodeDeliveries(withUnsaved(decodeDeliveries(stored)));
  });
  for (const d of written) if (unsaved.get(String(d.__id)) === d) unsaved.delete(String(d.__id));
}

/** The queue and its tables were cleared: no state stands in for a stored one any more. */
export function forgetUnsavedDeliveries(): void {
  unsaved.clear();
}

/** Drops the states of the reports that `shouldDrop` names, in one serialised step. */
export async function dropDeliveries(shouldDrop: (delivery: Delivery) => boolean): Promise<void> {
  for (const [key, delivery] of unsaved) if (shouldDrop(delivery)) unsaved.delete(key);
  await storage.update(DELIVERY_TABLE, (stored) => {
    if (stored === null) return null;
    return encodeDeliveries(decodeDeliveries(stored).filter((d) => !shouldDrop(d)));
  });
}

const idOf = (entry: unknown): unknown => (entry as { __id?: unknown } | null)?.__id;

/** The states that still describe a queued record as it stands now. */
export function currentDeliveries(queue: readonly unknown[], deliveries: readonly Delivery[]): Delivery[] {
  return deliveries.filter((delivery) => {
    const record = queue.find((entry) => sameId(idOf(entry), delivery.__id));
    return record !== undefined && recordVersion(record) === delivery.versao;
  });
}
