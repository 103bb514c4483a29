import { call, put, select } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { failureMessage } from '../../../services/ui/failureReport';
import { action } from '../../state/actions';
import { freshDelivery, recordVersion, type Delivery } from '../../state/delivery';
import { sameId, type Laudo } from '../../state/laudo';
import { selectDeliveries } from '../../state/selectors';
import {
  currentDeliveries,
  dropDeliveries,
  readDeliveries,
  saveDelivery,
} from '../../plumbing/tables/deliveryTable';

/**
 * The delivery states of a run over many reports, read from the device the first time a report
 * needs them (a failed read is tried again by the next). While the run goes it is the one that
 * writes its reports' states, so that read stays true for them; each attempt's end is laid over
 * it, for a report that comes twice.
 */
export function runDeliveries() {
  let known: readonly Delivery[] | null = null;
  return {
    /** The stored state of this version of the report; a fresh one when none describes it. */
    async of(report: Laudo): Promise<Delivery> {
      known ??= await readDeliveries();
      const versao = recordVersion(report);
      const found = known.find((d) => sameId(d.__id, report.__id) && d.versao === versao);
      return found ?? freshDelivery(report.__id, versao);
    },
    ended(delivery: Delivery): void {
      if (known) known = [...known.filter((d) => !sameId(d.__id, delivery.__id)), delivery];
    },
  };
}

export type RunDeliveries = ReturnType<typeof runDeliveries>;

/** Shows one report's state on its pending row. */
export function* showDelivery(delivery: Delivery) {
  const shown = yield* select(selectDeliveries);
  yield* put(action('SET_ENVIOS_LAUDOS', [...shown.filter((d) => !sameId(d.__id, delivery.__id)), delivery]));
}

/**
 * The writes of one report's attempt. Each acceptance goes to the device as it comes, on the
 * turn after it, so that writing the table never holds up the next request. Every state holds
 * all the acceptances before it: when a write is still under way, only the newest state waiting
 * is written next. `settled` starts what waits at once, waits for all of it and fails when the
 * newest state could not be stored.
 */
export function deliveryWrites() {
  let waiting: Delivery | null = null;
  let writing: Promise<void> | null = null;
  // Starts the write waiting for its turn at once. A plain callback, not an abort signal: a
  // listener on a new signal costs more than the rest of a photo's save.
  let hurry: (() => void) | null = null;
  let failure: { cause: unknown } | null = null;

  async function writeWaiting(): Promise<void> {
    await new Promise<void>((start) => {
      const turn = setTimeout(start, 0);
      hurry = () => {
        clearTimeout(turn);
        start();
      };
    });
    hurry = null;
    while (waiting) {
      const delivery = waiting;
      waiting = null;
      try {
        await saveDelivery(delivery);
        failure = null;
      } catch (cause) {
        failure = { cause };
      }
    }
    writing = null;
  }

  return {
    save(delivery: Delivery): void {
      waiting = delivery;
      writing ??= writeWaiting();
    },
    async settled(): Promise<void> {
      hurry?.();
      while (writing) await writing;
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
      'SET_ENVIOS_LAUDOS',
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
  yield* put(action('SET_ENVIOS_LAUDOS', currentDeliveries(queue, stored)));
}
