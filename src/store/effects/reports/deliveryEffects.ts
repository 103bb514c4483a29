import { call, put, select } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { failureMessage } from '../../plumbing/effectSkeleton';
import { action } from '../../state/actions';
import { freshDelivery, recordVersion, type Delivery } from '../../state/delivery';
import { sameId, type Laudo } from '../../state/laudo';
import { selectDeliveries } from '../../state/selectors';
import {
  currentDeliveries,
  dropDeliveries,
  readDeliveries,
  saveDelivery,
} from '../../plumbing/deliveryTable';

/** The stored state of this version of the report; a fresh one when none describes it. */
export function* deliveryOf(report: Laudo) {
  const versao = recordVersion(report);
  const stored = yield* call(readDeliveries);
  const known = stored.find((d) => sameId(d.__id, report.__id) && d.versao === versao);
  return known ?? freshDelivery(report.__id, versao);
}

/** Shows one report's state on its pending row. */
export function* showDelivery(delivery: Delivery) {
  const shown = yield* select(selectDeliveries);
  yield* put(
    action('SET_ENTREGAS_LAUDOS', [...shown.filter((d) => !sameId(d.__id, delivery.__id)), delivery]),
  );
}

/** Stores one report's state and shows it on its pending row. */
export function* keepDelivery(delivery: Delivery) {
  yield* call(saveDelivery, delivery);
  yield* showDelivery(delivery);
}

/**
 * The writes of one report's attempt: each acceptance goes to the device as it comes, without
 * holding up the next request (the table's writes keep their order); `settled` waits for all of
 * them and fails when one did.
 */
export function deliveryWrites() {
  let last: Promise<void> = Promise.resolve();
  let failure: { cause: unknown } | null = null;
  return {
    save(delivery: Delivery): void {
      last = saveDelivery(delivery).catch((cause: unknown) => {
        failure = failure ?? { cause };
      });
    },
    async settled(): Promise<void> {
      await last;
      if (failure) throw failure.cause;
    },
  };
}

export type DeliveryWrites = ReturnType<typeof deliveryWrites>;

/** Drops the states that `shouldDrop` names, from the device and from the rows. */
export function* forgetDeliveries(shouldDrop: (delivery: Delivery) => boolean) {
  yield* call(dropDeliveries, shouldDrop);
  const shown = yield* select(selectDeliveries);
  yield* put(
    action(
      'SET_ENTREGAS_LAUDOS',
      shown.filter((d) => !shouldDrop(d)),
    ),
  );
}

/**
 * Drops the state of a record that is being changed. A state of an older version is void anyway
 * (its fingerprint no longer matches), so a failing write only leaves it in the table.
 */
export function* forgetDeliveryOf(id: unknown) {
  try {
    yield* forgetDeliveries((d) => sameId(d.__id, id));
  } catch (failure) {
    logger.warn('[ERROR : LIMPANDO_ENVIO]', { message: failureMessage(failure) });
  }
}

/** Shows the states that still describe the queued records as they stand. */
export function* loadDeliveries(queue: readonly unknown[]) {
  const stored = yield* call(readDeliveries);
  yield* put(action('SET_ENTREGAS_LAUDOS', currentDeliveries(queue, stored)));
}
