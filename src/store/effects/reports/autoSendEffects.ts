import { buffers, eventChannel } from 'redux-saga';
import { call, put, race, select, take } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { probeReachability, subscribeReachability, type Reachability } from '../../../services/reachability';
import { action, type TriggerType } from '../../state/actions';
import { selectFlag } from '../../state/selectors';
import type { AutoSendMode } from '../../state/autoSendModes';
import { isUnfinished } from '../../state/wizardSteps';
import { readTable } from '../../plumbing/tables/deviceTables';
import { failureMessage } from '../../../services/ui/failureReport';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { readAutoSendMode } from '../settings/autoSendSettingEffects';
import { readToken } from '../../plumbing/session/session';
import { ownReports } from './ownReports';
import { AUTOMATIC, hasSituation, sendReports } from './syncEffects';

/** Whether the connection is of the kind the setting asks for. */
export function allowsSending(mode: AutoSendMode, now: Reachability): boolean {
  if (mode === 'qualquer') return now.isConnected;
  if (mode === 'wifi') return now.isWifi;
  return false;
}

/** Whether the connection just became one that some setting sends on. */
export const hasComeBack = (before: Reachability, now: Reachability): boolean =>
  (now.isConnected && !before.isConnected) || (now.isWifi && !before.isWifi);

/** What the inspector does that ends an automatic run: a run of their own, or the queue changing. */
const TAKING_OVER: TriggerType[] = ['SINCRONIZAR', 'LIMPA_LAUDOS_OFFLINE', 'EXCLUIR_LAUDO'];

/** The finished reports waiting on the device, if the setting and the connection allow sending now. */
function* reportsToSendNow() {
  if (yield* select(selectFlag('is_syncing'))) return []; // the inspector's own run is going
  const mode = yield* call(readAutoSendMode);
  if (mode === 'desligado') return [];
  if (!allowsSending(mode, yield* call(probeReachability))) return [];
  yield* call(readToken); // signed out or expired: nothing is sent
  const queue = yield* call(readTable, QUEUE_TABLE);
  const finished = queue.filter(hasSituation).filter((record) => !isUnfinished(record.step));
  return yield* call(ownReports, finished, AUTOMATIC);
}

/**
 * The automatic sending: finished reports go without the progress window, and only an outcome
 * with reports left behind shows a banner. It runs one at a time (a trigger while it runs is
 * dropped) and gives way as soon as the inspector starts a run or changes the queue.
 */
export function* autoSendLaudos() {
  try {
    const reports = yield* reportsToSendNow();
    if (reports.length === 0) return;
    logger.info(`[ENVIO AUTOMATICO] ${reports.length} laudos`);
    yield* race({ sent: call(sendReports, reports, AUTOMATIC), overtaken: take(TAKING_OVER) });
  } catch (failure) {
    // Nothing to show: the inspector did not ask for this run.
    logger.warn('[ERROR : ENVIO_AUTOMATICO]', { message: failureMessage(failure) });
  }
}

/** Starts the automatic sending whenever the connection comes back (the trigger checks the rest). */
export function* watchReconnection() {
  // Changes that come while a trigger is being put wait their turn: none is lost.
  const changes = eventChannel<Reachability>((emit) => subscribeReachability(emit), buffers.expanding(4));
  try {
    let before = yield* call(probeReachability);
    for (;;) {
      const now = yield* take(changes);
      if (hasComeBack(before, now)) yield* put(action('ENVIO_AUTOMATICO'));
      before = now;
    }
  } finally {
    changes.close();
  }
}
