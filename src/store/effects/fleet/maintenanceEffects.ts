import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { pop } from '../../../services/ui/navigation';
import type { ApiAnswer } from '../../../services/api';
import { isOk } from '../../../services/envelope';
import { logger } from '../../../services/logger';
import { probeReachability } from '../../../services/reachability';
import { storage } from '../../../services/storage';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { dadosBody } from '../../plumbing/requests/requestBodies';
import { appendToTable } from '../../plumbing/tables/deviceTables';
import { runJob, showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { countFleetItemsToSync, MAINTENANCE_QUEUE } from './fleetQueue';
import { activeTripId } from './activeTrip';
import { formBody } from '../../plumbing/requests/requestBodies';
import { isAcceptedOrShowRefusal, listIn } from './fleetAnswers';
import { phoneSession } from '../../plumbing/session/session';
import { generateUniqid } from '../../plumbing/tables/uniqid';

import type { MaintenanceRecord } from '../../state/triggers';
import { isRecord } from '../../../services/shapes';

/** The maintenance history of the signed-in user. */
export function* fetchManutencoes() {
  yield* runJob({ job: 'BUSCANDO MANUTENÇÕES', tag: 'BUSCANDO_MANUTENCOES' }, function* () {
    const { token, phone } = yield* call(phoneSession);
    const body = dadosBody({ token, phone });
    logger.debug('[BUSCANDO_MANUTENCOES] corpo', body);
    const answer = yield* askService('fetchManutencoes', { data: body });
    logger.debug('[BUSCANDO_MANUTENCOES]', answer);
    if (!isOk(answer.data)) {
      showRefusal(answer.data);
      return;
    }
    yield* put(action('SET_MANUTENCOES', listIn(answer.data)));
    logger.debug('[BUSCANDO_MANUTENCOES] dados', answer.data.dados);
  });
}

/** Sends one maintenance record of the active trip: the attachment `anexo`, then `dados`. */
export function* sendMaintenance(record: MaintenanceRecord) {
  const { token, phone } = yield* call(phoneSession);
  const viagem_id = yield* call(activeTripId);
  const { anexo, ...manutencao } = record;
  const fields: [string, unknown][] = [
    ['anexo', anexo],
    ['dados', { manutencao, token, phone, viagem_id }],
  ];
  const body = yield* call(formBody, fields);
  logger.debug('[SAVE_MANUTENCAO] corpo', body);
  const answer: ApiAnswer = yield* askService('sendManutencao', { data: body });
  return answer;
}

/** Keeps a record saved offline, with its own `_uniqid`, and logs the queue as stored. */
function* queueMaintenance(record: MaintenanceRecord) {
  yield* call(appendToTable, MAINTENANCE_QUEUE, { ...record, _uniqid: generateUniqid() });
  logger.debug(`[${MAINTENANCE_QUEUE}]`, yield* call(storage.read, MAINTENANCE_QUEUE));
}

/** Saves a maintenance record: online it is sent, offline it waits in the device queue. */
export function* saveManutencao({ payload }: Action<'SAVE_MANUTENCAO'>) {
  const record: MaintenanceRecord = isRecord(payload?.fields) ? payload.fields : {};
  let isQueued = false;
  yield* runJob({ tag: 'SAVE_MANUTENCAO', busy: 'SET_SAVING_MANUTENCAO', isLogged: false }, function* () {
    const { isConnected } = yield* call(probeReachability);
    if (!isConnected) {
      yield* queueMaintenance(record);
      AlertBanner.show(
        'warn',
        'Sem conexão',
        'Manutenção cadastrada com sucesso, porém, faça a sincronização assim que possível.',
      );
      pop();
      isQueued = true;
      return;
    }
    const answer = yield* call(sendMaintenance, record);
    logger.debug('[SAVE_MANUTENCAO] resposta', answer.data);
    if (!isAcceptedOrShowRefusal(answer)) return;
    logger.debug('[SAVE_MANUTENCAO]');
    AlertBanner.show('success', 'Tudo certo', 'Manutenção cadastrada com sucesso!');
    pop();
  });
  if (isQueued) yield* call(countFleetItemsToSync);
}
