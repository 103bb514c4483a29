import { logger } from '../../services/logger';
import { storage } from '../../services/storage';
import { isDelivery, recordVersion, type Delivery } from '../state/delivery';
import { sameId } from '../state/laudo';
import { DELIVERY_TABLE } from './queueTable';
import { failureMessage } from './effectSkeleton';

/**
 * The stored delivery states. The table only saves resending what the service already holds, so
 * a value that does not decode reads as empty (the next writes replace it) instead of stopping a
 * synchronisation run.
 */
function decodeDeliveries(text: string | null): Delivery[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isDelivery) : [];
  } catch (failure) {
    logger.warn(`[${DELIVERY_TABLE}] estado de envio ilegível, descartado`, {
      message: failureMessage(failure),
    });
    return [];
  }
}

export async function readDeliveries(): Promise<Delivery[]> {
  return decodeDeliveries(await storage.read(DELIVERY_TABLE));
}

/** Replaces the state of that report, in one serialised step of the table. */
export async function saveDelivery(delivery: Delivery): Promise<void> {
  await storage.update(DELIVERY_TABLE, (stored) =>
    JSON.stringify([...decodeDeliveries(stored).filter((d) => !sameId(d.__id, delivery.__id)), delivery]),
  );
}

/** Drops the states of the reports that `shouldDrop` names, in one serialised step. */
export async function dropDeliveries(shouldDrop: (delivery: Delivery) => boolean): Promise<void> {
  await storage.update(DELIVERY_TABLE, (stored) => {
    if (stored === null) return null;
    return JSON.stringify(decodeDeliveries(stored).filter((d) => !shouldDrop(d)));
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
