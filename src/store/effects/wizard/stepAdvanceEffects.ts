import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { pop } from '../../../services/ui/navigation';
import { logger } from '../../../services/logger';
import { probeReachability } from '../../../services/reachability';
import { action, type Action } from '../../state/actions';
import { consultPlate, requestConsultation } from './consultationEffects';
import { logStart } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import { hasConsultation, isFilled, type Laudo } from '../../state/laudo';
import { publishLaudo } from './publishLaudo';
import { isWizardStillOurs, putIntoWizard } from '../../plumbing/runtime/wizardWrites';
import { fetchQueuedLaudos } from '../reports/queueEffects';
import { takeStoreTicket } from '../../plumbing/tables/reportStore';
import { storeVersion } from './storeVersion';
import { currentAuthor } from '../../plumbing/tables/queueAuthors';
import {
  holdsConsultationOf,
  noteConsultation,
  notedConsultationOf,
} from '../../plumbing/tables/consultationTable';
import { FINISHED_STEP, FIRST_STEP, LAST_STEP, STEP } from '../../state/wizardSteps';

export const SAVE_FAILED_MSG = 'Não foi possível salvar o laudo no aparelho. Tente novamente.';

/** A step-advance payload that cannot be stored: no `__id` or no step of the wizard. */
export class InvalidReportError extends Error {
  constructor(detail: string) {
    super(`O laudo não pôde ser salvo: ${detail}.`);
    this.name = 'InvalidReportError';
  }
}

/**
 * The record the advance works on: a copy of the payload, so a stopped advance leaves nothing
 * behind. Without an `__id` the write would replace the whole queue, so such a record is refused.
 */
function recordToAdvance(payload: unknown): Laudo & Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new InvalidReportError('dados ausentes');
  }
  const record = { ...(payload as Laudo & Record<string, unknown>) };
  if (!isFilled(record.__id)) throw new InvalidReportError('laudo sem identificação');
  if (!Number.isInteger(record.step) || record.step < FIRST_STEP || record.step > LAST_STEP) {
    throw new InvalidReportError(`etapa inválida (${String(record.step)})`);
  }
  return record;
}

export function nextStep(left: number, record: Laudo, isConnected: boolean): number {
  const next = left + 1;
  if (next === STEP.comparison && !(isConnected && hasConsultation(record))) return next + 1;
  return next;
}

/**
 * A consultation is paid for: the record that already holds the one obtained for its plate
 * (the inspector went back to fix another field) asks for none. What each request obtained is
 * noted beside the queue, so a changed plate, or a request without an answer, asks again.
 */
function* consultOncePerPlate(record: Laudo) {
  if (holdsConsultationOf(record, yield* call(notedConsultationOf, record.__id))) {
    logger.info('[CONSULTA] o laudo já tem a consulta desta placa; nenhuma nova foi pedida', {
      __id: record.__id,
      external_report_id: record.external_report_id,
    });
    return;
  }
  const outcome = yield* call(requestConsultation, record);
  yield* call(noteConsultation, outcome.isOk ? record : { __id: record.__id });
}

/** Stores the record in the queue; on failure the user is told and false comes back. */
function* storeInQueue(record: Laudo, ticket: number, author: string | null) {
  try {
    yield* storeVersion(record.__id, ticket, () => record, author);
  } catch (failure) {
    reportFailure('SALVANDO_LAUDO', failure, { banner: SAVE_FAILED_MSG });
    return false;
  }
  return true;
}

/**
 * The step advance: runs the consultation of the step being left (only when connected), stores
 * the record with the step it resumes at, and moves the wizard on. After the conclusion the
 * finished record (step 7) is stored and the wizard closes. A failed write keeps the wizard
 * where it is, with its values. An advance whose wizard was closed meanwhile still stores,
 * and only that.
 */
export function* saveLaudo({ payload }: Action<'SAVE_LAUDO'>) {
  logStart('SALVANDO LAUDO');
  const ticket = takeStoreTicket();
  const author = yield* call(currentAuthor);
  let record: Laudo & Record<string, unknown>;
  try {
    record = recordToAdvance(payload);
  } catch (failure) {
    reportFailure('SALVANDO_LAUDO', failure);
    return;
  }
  const { isConnected } = yield* call(probeReachability);
  const left = record.step;

  if (left < LAST_STEP) {
    const next = nextStep(left, record, isConnected);
    // Set before a consultation runs, so the record it publishes carries the step as well.
    record.step = next;
    if (next === STEP.vehicle && isFilled(record.placa_consulta)) {
      if (isConnected) yield* call(consultPlate, record);
      else if (!isFilled(record.placa)) {
        // No plate query fills the vehicle step: it starts with the plate typed for the query.
        record.placa = record.placa_consulta;
        yield* publishLaudo(record);
      }
    }
    if (isConnected && next === STEP.photos && isFilled(record.placa))
      yield* call(consultOncePerPlate, record);
    if (!(yield* storeInQueue(record, ticket, author))) return;
    // With its wizard closed meanwhile, the pending list shows what was stored instead.
    if (!(yield* putIntoWizard(action('SET_STEP_NOVO_LAUDO', next)))) yield* call(fetchQueuedLaudos);
    return;
  }

  logger.debug(
    isConnected
      ? 'tem internet salvando laudo na nuvem'
      : 'sem internet salvando laudo no armazenamento local',
  );
  record.step = FINISHED_STEP;
  if (!(yield* storeInQueue(record, ticket, author))) return;
  yield* putIntoWizard(action('SET_STEP_NOVO_LAUDO', FIRST_STEP));
  AlertBanner.show('success', 'Tudo certo', 'Salvo com sucesso no armazenamento local');
  yield* call(fetchQueuedLaudos);
  // With automatic sending on and a connection there, the finished report goes now (its own
  // run: closing the wizard does not stop it).
  yield* put(action('ENVIO_AUTOMATICO'));
  // Closed meanwhile, the wizard is not there to close: the scene on top is another one.
  if (yield* isWizardStillOurs()) yield* call(pop);
}

/** Clears the wizard's part of the state when it closes, and reloads the pending list. */
export function* resetStepNovoLaudo() {
  yield* put(action('SET_STEP_NOVO_LAUDO', 0));
  yield* put(action('SET_STEP_PHOTOS', 0));
  yield* put(action('SET_STEP_USER_LAUDO_PHOTOS', []));
  yield* put(action('SET_DATA_LAUDO_TO_EDIT', {}));
  yield* put(action('SET_ID_NOVO_LAUDO', null));
  yield* put(action('SET_FOTO_PENDENTE', null));
  yield* call(fetchQueuedLaudos);
}

/** Loads a stored record into the wizard: its values, its step and its photos. */
export function* setDataToEdit({ payload }: Action<'SET_DATA_TO_EDIT'>) {
  const data = payload?.data;
  logger.debug('setando dados para alterar', data);
  if (payload?.item !== 'laudo' || typeof data !== 'object' || data === null) return;
  const record = data as Partial<Laudo>;
  if (!(yield* publishLaudo(record))) return;
  yield* putIntoWizard(
    action('SET_STEP_NOVO_LAUDO', record.step),
    action('SET_STEP_USER_LAUDO_PHOTOS', Array.isArray(record.photos) ? record.photos : []),
  );
  // Opening is not changing: what the service accepted of the report goes only with a changed store.
}
