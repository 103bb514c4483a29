import { call, put } from 'typed-redux-saga';
import { readList } from '../../plumbing/tables/deviceTables';
import { action } from '../../state/actions';

/** Maintenance records saved while offline, each with its `_uniqid`. */
export const MAINTENANCE_QUEUE = 'manutencoes_sync';

/** The device tables of fleet records waiting to be sent, in the order they are counted. */
export const FLEET_QUEUES = ['despesas_sync', 'abastecimentos_sync', MAINTENANCE_QUEUE, 'car_des_sync'];

const queueLength = async (table: string): Promise<number> => (await readList(table)).length;

/** Counts the fleet records waiting on the device; the report queue is not among them. */
export function* countFleetItemsToSync() {
  let total = 0;
  for (const table of FLEET_QUEUES) total += yield* call(queueLength, table);
  yield* put(action('SET_ITENS_SINCRONIZAR', total));
}
