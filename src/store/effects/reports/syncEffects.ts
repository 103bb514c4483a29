import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../app/AlertBanner';
import { isOk, refusalMessage } from '../../../services/envelope';
import { logger } from '../../../services/logger';
import { probeReachability } from '../../../services/reachability';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/askService';
import { removeFromTable } from '../../plumbing/deviceTables';
import { reportFailure, showRefusal } from '../../plumbing/effectSkeleton';
import { sameId, type Laudo } from '../../state/laudo';
import { pruneKeptPhotos } from './photoPrune';
import { buscaLaudosASincronizar } from './queueEffects';
import { QUEUE_TABLE } from '../../plumbing/queueTable';
import { buscaLaudos } from './reportsEffects';
import { reportSession } from '../session/session';
import { photoBody, reportBody } from './syncBodies';
import { isRecord } from '../../../services/shapes';

const NO_CONNECTION =
  'Você está sem conexão a internet, por favor, tente novamente quando estiver conectado.';

const hasSituation = (record: unknown): record is Laudo => isRecord(record) && 'situation' in record;

type BodyRead = Promise<{ body: FormData } | { failure: unknown }>;

// A body read ahead of its turn: its failure waits, unreported, until its turn comes.
const readAhead = (read: Promise<FormData>): BodyRead =>
  read.then(
    (body) => ({ body }),
    (failure: unknown) => ({ failure }),
  );

async function bodyOf(read: BodyRead): Promise<FormData> {
  const outcome = await read;
  if ('failure' in outcome) throw outcome.failure;
  return outcome.body;
}

const idOf = (entry: unknown): unknown => (entry as { __id?: unknown } | null)?.__id ?? null;

function showOutcome(selected: number, delivered: number): void {
  const missed = selected - delivered;
  if (missed === 0) {
    AlertBanner.show('success', 'Tudo Certo', 'Os laudos foram sincronizados com sucesso!');
  } else {
    AlertBanner.show(
      'warning',
      'Atenção',
      `${missed} de ${selected} laudos não foram sincronizados e continuam no aparelho. Tente novamente.`,
    );
  }
}

/**
 * Sends one report's data, then its photos one by one. True only when the data and every photo
 * were accepted: a report that did not reach the service whole stays in the queue.
 */
export function* syncReport(report: Laudo, index: number, total_reports: number) {
  const photos = Array.isArray(report.photos) ? report.photos : [];
  yield* put(action('SET_SYNC_MAIN_TEXT', `Sincronizando item ${index + 1} de ${total_reports}`));
  yield* put(action('SET_SYNC_TASK_DESK', 'enviando dados...'));
  try {
    const session = yield* call(reportSession);
    const answer = yield* askService({
      path: '/VehicularReports/sync',
      method: 'POST',
      data: reportBody(session, report),
    });
    if (!isOk(answer.data)) {
      showRefusal(answer.data);
      return false;
    }
    logger.info(`> Laudo sincronizado com sucesso! [${String(report.__id)}]`);

    let isWhole = true;
    // The next photo's body is read while the current one is on its way: two at most in memory.
    const ahead = (k: number) => readAhead(photoBody(session, report, photos[k]));
    let next = photos.length > 0 ? ahead(0) : null;
    for (const [k, photo] of photos.entries()) {
      yield* put(action('SET_SYNC_TASK_DESK', `enviando foto ${k + 1} de ${photos.length}...`));
      const body = yield* call(bodyOf, next as BodyRead);
      next = k + 1 < photos.length ? ahead(k + 1) : null;
      const sent = yield* askService({ path: '/VehicularReports/sync_photos', method: 'POST', data: body });
      if (!isOk(sent.data)) {
        // The run goes on with the next photo; the report is sent again whole next time.
        logger.warn(`> Foto recusada pelo serviço [${String(report.__id)} ${photo?.bd_name}]`, {
          msg: refusalMessage(sent.data),
        });
        isWhole = false;
      }
    }
    return isWhole;
  } catch (failure) {
    reportFailure('SINCRONIZANDO_ITEM', failure);
    return false;
  }
}

/**
 * Drops the delivered reports from the queue and reloads both lists. The queue is rewritten in one
 * serialised step, so records stored during the run stay.
 */
export function* removeSyncedReports(reports: readonly Laudo[]) {
  const kept = yield* call(removeFromTable, QUEUE_TABLE, (entry: unknown) =>
    reports.some((report) => sameId(idOf(entry), report.__id ?? null)),
  );
  if (kept !== null) yield* put(action('SET_LAUDOS_A_SINCRONIZAR', kept));
  yield* call(buscaLaudos);
  yield* call(buscaLaudosASincronizar);
}

function* stopEarly(kind: 'error' | 'info', title: string, message: string) {
  AlertBanner.show(kind, title, message);
  yield* put(action('SET_SYNCING', false));
}

function* runSync(laudos: unknown) {
  yield* put(action('SET_SYNCING', true));
  const { isConnected } = yield* call(probeReachability);
  if (!isConnected) return yield* stopEarly('error', 'Erro', NO_CONNECTION);
  yield* put(action('SET_SYNC_MAIN_TEXT', 'Buscando itens a sincronizar'));

  const selected = (Array.isArray(laudos) ? laudos : []).filter(hasSituation);
  if (selected.length === 0) return yield* stopEarly('info', '0 Itens', 'Nenhum item a sincronizar.');
  yield* put(action('SET_REPORTS_TO_SYNC', selected));

  const delivered: Laudo[] = [];
  for (const [index, report] of selected.entries()) {
    if (yield* call(syncReport, report, index, selected.length)) delivered.push(report);
  }

  yield* put(action('SET_SYNCING', false));
  yield* put(action('SET_SYNC_MAIN_TEXT', ''));
  yield* put(action('SET_SYNC_TASK_DESK', ''));
  showOutcome(selected.length, delivered.length);

  yield* call(removeSyncedReports, delivered);
  yield* call(pruneKeptPhotos);
}

/** The synchronisation run over the records of `laudos` that carry a `situation`. */
export function* sincronizar({ payload }: Action<'SINCRONIZAR'>) {
  try {
    yield* runSync(payload?.laudos);
  } catch (failure) {
    // Outside a report's own guarded steps (the probe, the clean-up): never leave the window up.
    reportFailure('SINCRONIZANDO', failure);
    yield* put(action('SET_SYNCING', false));
  }
}
