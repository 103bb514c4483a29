import { call, put } from 'typed-redux-saga';
import { isOk, isWarning } from '../../../services/envelope';
import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { runJob, showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { activeTripId } from './activeTrip';
import { isAcceptedOrShowRefusal, listIn, recordIn } from './fleetAnswers';
import { phoneSession } from '../../plumbing/session/session';
import { isRecord } from '../../../services/shapes';

/** The trip history of the selected truck; "warning" means the truck has no trips. */
export function* fetchViagens() {
  yield* runJob(
    { job: 'BUSCANDO VIAGENS', tag: 'BUSCANDO_VIAGENS', busy: 'SET_IS_VIAGENS_LOADING' },
    function* () {
      const session = yield* call(phoneSession);
      const veiculo_id = yield* call(storage.read, 'caminhao_selected');
      logger.debug('veiculo_id', veiculo_id);
      const answer = yield* askService('fetchViagens', {
        params: { token: session.token, phone: session.phone, veiculo_id },
      });
      if (isOk(answer.data)) yield* put(action('SET_VIAGENS', listIn(answer.data)));
      else if (isWarning(answer.data)) yield* put(action('SET_VIAGENS', []));
      else showRefusal(answer.data);
    },
  );
}

/** The details of one trip: the payload's `trip_id`, or else the active trip on the device. */
export function* fetchViagem({ payload }: Action<'DADOS_VIAGEM'>) {
  yield* runJob({ tag: 'BUSCANDO_VIAGEM', busy: 'SET_LOADING_VIAGEM', isLogged: false }, function* () {
    const session = yield* call(phoneSession);
    const viagem_id = isRecord(payload) && 'trip_id' in payload ? payload.trip_id : yield* call(activeTripId);
    const answer = yield* askService('fetchViagem', {
      params: { token: session.token, phone: session.phone, viagem_id },
    });
    logger.debug('[BUSCA_VIAGEM]', answer);
    if (isAcceptedOrShowRefusal(answer)) yield* put(action('SET_VIAGEM_DADOS', recordIn(answer.data)));
  });
}
