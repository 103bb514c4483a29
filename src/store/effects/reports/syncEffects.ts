import { call, cancelled, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { isOk, refusalMessage } from '../../../services/envelope';
import { logger, maskedBody } from '../../../services/logger';
import { probeReachability } from '../../../services/reachability';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { removeFromTable } from '../../plumbing/tables/deviceTables';
import { setFlag, showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { failureMessage, reportFailure } from '../../../services/ui/failureReport';
import { recordVersion, type Delivery } from '../../state/delivery';
import {
  deliveryWrites,
  forgetDeliveries,
  runDeliveries,
  showDelivery,
  type DeliveryWrites,
  type RunDeliveries,
} from './deliveryEffects';
import { sameId, type Laudo } from '../../state/laudo';
import { pruneKeptPhotos } from './photoPrune';
import { forgetStoredTimes } from './storedTimeEffects';
import { fetchQueuedLaudos } from './queueEffects';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { fetchLaudos } from './reportsEffects';
import { runSession, type RunSession } from '../../plumbing/session/session';
import { SessionExpiredError } from '../../../services/sessionExpiredError';
import { readTable } from '../../plumbing/tables/deviceTables';
import { ownReports } from './ownReports';
import { photoBody, reportBody } from './syncBodies';
import { isRecord } from '../../../services/shapes';
import { isStorageFull } from '../../../services/storageFull';

const NO_CONNECTION =
  'Você está sem conexão a internet, por favor, tente novamente quando estiver conectado.';

export const hasSituation = (record: unknown): record is Laudo => isRecord(record) && 'situation' in record;

type BodyRead = Promise<{ body: FormData } | { failure: unknown }>;

// A body read ahead of its turn: its failure waits, unreported, until its turn comes. It is
// masked for its log lines as soon as it is read, while the request before it is on its way.
const readAhead = (read: Promise<FormData>): BodyRead =>
  read.then(
    (body) => {
      maskedBody(body);
      return { body };
    },
    (failure: unknown) => ({ failure }),
  );

async function bodyOf(read: BodyRead): Promise<FormData> {
  const outcome = await read;
  if ('failure' in outcome) throw outcome.failure;
  return outcome.body;
}

const idOf = (entry: unknown): unknown => (entry as { __id?: unknown } | null)?.__id ?? null;

/**
 * The run's outcome banner; an automatic run shows one only when something stayed. `unrecorded`
 * is why the device could not take the delivered reports out of its queue, when it could not.
 */
function showOutcome(selected: number, delivered: number, mode: RunMode, unrecorded: unknown): void {
  const missed = selected - delivered;
  if (unrecorded !== null) {
    AlertBanner.show('warning', 'Atenção', unrecordedText(selected, delivered, unrecorded));
  } else if (missed === 0) {
    if (!mode.isAutomatic)
      AlertBanner.show('success', 'Tudo Certo', 'Os laudos foram sincronizados com sucesso!');
  } else {
    AlertBanner.show(
      'warning',
      'Atenção',
      `${missed} de ${selected} laudos não foram sincronizados e continuam no aparelho. Tente novamente.`,
    );
  }
}

/** What was delivered, and that the device could not record it (with why). */
function unrecordedText(selected: number, delivered: number, unrecorded: unknown): string {
  const sent = `${delivered} de ${selected} laudos foram sincronizados, mas continuam na lista.`;
  const kept = 'Eles não serão enviados de novo:';
  return isStorageFull(unrecorded)
    ? `Sem espaço no aparelho para registrar o envio: ${sent} ${kept} libere espaço e sincronize para tirá-los da lista.`
    : `O aparelho não conseguiu registrar o envio (${failureMessage(unrecorded)}): ${sent} ${kept} sincronize de novo para tirá-los da lista.`;
}

/**
 * What a run reads once for all its reports: the session, held to its validade before every
 * request, and the delivery states.
 */
type RunReads = { session: RunSession; deliveries: RunDeliveries };

const runReads = (): RunReads => ({ session: runSession(), deliveries: runDeliveries() });

/** A manual run shows its banners as it goes; an automatic one keeps quiet until its outcome. */
export type RunMode = { isAutomatic: boolean };
const MANUAL: RunMode = { isAutomatic: false };
export const AUTOMATIC: RunMode = { isAutomatic: true };

/**
 * Sends what the service has not accepted yet of one report: its data (unless this version of
 * the record was accepted already), then its missing photos one by one. Every acceptance is
 * stored at once, so a cut run resumes where it stopped; the pending row, which reads "Enviando…"
 * meanwhile, shows the state once the attempt ends. True only when the data and every photo are
 * accepted: a report that did not reach the service whole stays in the queue.
 */
export function* syncReport(
  report: Laudo,
  index: number,
  total_reports: number,
  mode: RunMode = MANUAL,
  { session, deliveries }: RunReads = runReads(),
) {
  const photos = Array.isArray(report.photos) ? report.photos : [];
  yield* put(action('SET_SYNC_MAIN_TEXT', `Sincronizando item ${index + 1} de ${total_reports}`));
  yield* put(action('SET_SYNC_TASK_DESK', 'enviando dados...'));
  yield* put(action('SET_LAUDO_ENVIANDO', report.__id));
  let delivery: Delivery | null = null;
  const writes = deliveryWrites();
  try {
    delivery = yield* call(deliveries.of, report);
    const values = yield* session();
    const accepted = new Set(delivery.fotos_aceitas);
    const missing = [...photos.entries()].filter(([, photo]) => !accepted.has(photo?.bd_name));
    // Each photo's body is read while the request before it is on its way: two at most in memory.
    // The read starts a microtask later, once this turn has handed that request over, so that
    // building the body never holds the request up.
    const ahead = (i: number) =>
      readAhead(Promise.resolve().then(() => photoBody(values, report, missing[i][1])));
    let next = missing.length > 0 ? ahead(0) : null;
    if (!delivery.dados_aceitos) {
      const answer = yield* askService('syncLaudo', { data: reportBody(values, report) });
      if (!isOk(answer.data)) {
        if (!mode.isAutomatic) showRefusal(answer.data);
        yield* endAttempt(writes, deliveries, delivery, refusalMessage(answer.data));
        return false;
      }
      logger.info(`> Laudo sincronizado com sucesso! [${String(report.__id)}]`);
      delivery = { ...delivery, dados_aceitos: true };
      writes.save(delivery);
    }

    let refusal: string | null = null;
    for (const [i, [k, photo]] of missing.entries()) {
      yield* put(action('SET_SYNC_TASK_DESK', `enviando foto ${k + 1} de ${photos.length}...`));
      const body = yield* call(bodyOf, next as BodyRead);
      next = i + 1 < missing.length ? ahead(i + 1) : null;
      yield* session(); // a session that expires during the report ends here
      const sent = yield* askService('syncFoto', { data: body });
      if (isOk(sent.data)) {
        delivery = { ...delivery, fotos_aceitas: [...delivery.fotos_aceitas, photo.bd_name] };
        writes.save(delivery);
      } else {
        // The run goes on with the next photo; the refused one goes again next time.
        refusal = `foto ${photo?.bd_name} recusada (${refusalMessage(sent.data)})`;
        logger.warn(`> Foto recusada pelo serviço [${String(report.__id)} ${photo?.bd_name}]`, {
          msg: refusalMessage(sent.data),
        });
      }
    }
    yield* endAttempt(writes, deliveries, delivery, refusal);
    return refusal === null;
  } catch (failure) {
    reportFailure('SINCRONIZANDO_ITEM', failure, { banner: mode.isAutomatic ? null : undefined });
    if (delivery) yield* endAttempt(writes, deliveries, delivery, failureMessage(failure));
    // The run ends with the session: nothing more goes until the next sign-in.
    if (failure instanceof SessionExpiredError) throw failure;
    return false;
  } finally {
    // A stopped attempt never reaches its end: its row shows what was accepted up to the stop.
    if (delivery && (yield* cancelled())) yield* showDelivery(delivery);
    yield* put(action('SET_LAUDO_ENVIANDO', null));
  }
}

/** The attempt's end, stored and on the report's row: when it was and why it failed, if it did. */
function* endAttempt(writes: DeliveryWrites, run: RunDeliveries, delivery: Delivery, erro: string | null) {
  const ended = { ...delivery, ultima_tentativa: new Date().toISOString(), erro };
  writes.save(ended);
  run.ended(ended);
  try {
    yield* call(writes.settled);
    yield* showDelivery(ended);
  } catch (failure) {
    // Only a resend next time: the service keeps what it accepted, and a resend is harmless.
    logger.warn('[ERROR : GUARDANDO_ENVIO]', { message: failureMessage(failure) });
  }
}

/**
 * Drops the delivered reports from the queue, with their delivery states and stored times. The
 * queue is rewritten in one serialised step, so records stored during the run stay, and so does a
 * record changed while its older version was on its way (with its time). A rewrite that fails
 * leaves the delivery states, which keep the next run from sending the reports again: its failure
 * comes back (null when the queue holds what it should).
 */
function* dropDelivered(reports: readonly Laudo[]) {
  const delivered = reports.map((report) => ({ id: report.__id ?? null, versao: recordVersion(report) }));
  const isDelivered = (entry: unknown) =>
    delivered.some(({ id, versao }) => sameId(idOf(entry), id) && recordVersion(entry) === versao);
  let kept: unknown[] | null;
  try {
    kept = yield* call(removeFromTable, QUEUE_TABLE, isDelivered);
  } catch (failure) {
    logger.warn('[ERROR : REMOVENDO_ENVIADOS]', { message: failureMessage(failure) });
    return failure;
  }
  if (kept !== null) yield* put(action('SET_LAUDOS_A_SINCRONIZAR', kept));
  try {
    yield* forgetDeliveries((d) => delivered.some(({ id }) => sameId(d.__id, id)));
  } catch (failure) {
    // Their reports left the queue: a state left behind describes nothing queued.
    logger.warn('[ERROR : LIMPANDO_ENVIO]', { message: failureMessage(failure) });
  }
  const gone = delivered.filter(({ id }) => !(kept ?? []).some((entry) => sameId(idOf(entry), id)));
  yield* forgetStoredTimes(gone.map(({ id }) => id));
  return null;
}

/** The clean-up's reload of both lists: the day's reports and the queue. */
function* reloadLists() {
  yield* call(fetchLaudos);
  yield* call(fetchQueuedLaudos);
}

function* stopEarly(kind: 'error' | 'info', title: string, message: string) {
  AlertBanner.show(kind, title, message);
  yield* setFlag('SET_SYNCING', false);
}

function* runSync(laudos: unknown) {
  yield* setFlag('SET_SYNCING', true);
  const { isConnected } = yield* call(probeReachability);
  if (!isConnected) return yield* stopEarly('error', 'Erro', NO_CONNECTION);
  yield* put(action('SET_SYNC_MAIN_TEXT', 'Buscando itens a sincronizar'));

  // The run sends what is stored now, never an older copy: a report delivered, changed or gone
  // since the list was loaded goes as it stands in the queue, or not at all.
  const chosen = yield* call(storedVersions, Array.isArray(laudos) ? laudos : []);
  if (chosen.length === 0) return yield* stopEarly('info', '0 Itens', 'Nenhum item a sincronizar.');
  const selected = yield* call(ownReports, chosen);
  // Every one held for its author: that banner has said so.
  if (selected.length === 0) return yield* setFlag('SET_SYNCING', false);
  yield* put(action('SET_REPORTS_TO_SYNC', selected));
  yield* sendReports(selected, MANUAL);
}

/** The stored version of each listed report that is still queued and carries a `situation`. */
async function storedVersions(listed: readonly unknown[]): Promise<Laudo[]> {
  const stored = await readTable(QUEUE_TABLE);
  return listed
    .filter(hasSituation)
    .map((report) => stored.find((entry) => sameId(idOf(entry), report.__id)))
    .filter(hasSituation);
}

/**
 * Sends the selected reports one after another, then ends the run: the window closes (a manual
 * run's), the outcome shows, and the delivered reports leave the queue.
 */
export function* sendReports(selected: readonly Laudo[], mode: RunMode) {
  const delivered: Laudo[] = [];
  let hasExpired = false;
  const reads = runReads();
  for (const [index, report] of selected.entries()) {
    try {
      if (yield* call(syncReport, report, index, selected.length, mode, reads)) delivered.push(report);
    } catch (failure) {
      // An expired session sends nothing more; the rest waits for the next sign-in.
      if (!(failure instanceof SessionExpiredError)) throw failure;
      hasExpired = true;
      break;
    }
  }

  if (!mode.isAutomatic) yield* setFlag('SET_SYNCING', false);
  yield* put(action('SET_SYNC_MAIN_TEXT', ''));
  yield* put(action('SET_SYNC_TASK_DESK', ''));
  // The banner says what the device recorded, so the queue is rewritten before it shows.
  const unrecorded = yield* call(dropDelivered, delivered);
  // After an expiry its own banner stays: the reports are still on the device.
  if (!hasExpired) showOutcome(selected.length, delivered.length, mode, unrecorded);

  yield* call(reloadLists);
  yield* call(pruneKeptPhotos);
}

/** The synchronisation run over the records of `laudos` that carry a `situation`. */
export function* syncLaudos({ payload }: Action<'SINCRONIZAR'>) {
  try {
    yield* runSync(payload?.laudos);
  } catch (failure) {
    // Outside a report's own guarded steps (the probe, the clean-up): never leave the window up.
    reportFailure('SINCRONIZANDO', failure);
    yield* setFlag('SET_SYNCING', false);
  }
}
