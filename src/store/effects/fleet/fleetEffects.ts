import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { pop } from '../../../services/ui/navigation';
import { logger } from '../../../services/logger';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { logStart, runJob, setFlag } from '../../plumbing/runtime/effectSkeleton';
import { formBody } from '../../plumbing/requests/requestBodies';
import { isAcceptedOrShowRefusal, isPresentId, msgOf, recordIn } from './fleetAnswers';
import { phoneSession } from '../../plumbing/session/session';
import { emptyTripData, type SetterAccepting } from '../../state/stateTable';

import type { FleetFormPayload } from '../../state/triggers';

/** A fleet form that advances step by step and sends its record at the last step. */
type FleetForm = {
  job: string;
  busy: SetterAccepting<boolean>;
  stepSetter: SetterAccepting<number>;
  lastStep: number;
  /** the payload's fields sent, in order, before `phone` and `token` */
  fields: readonly string[];
  register: 'registerCaminhao' | 'registerMotorista';
  alter: 'alterCaminhao' | 'alterMotorista';
  /** the truck form starts over whatever the outcome; the driver form only once accepted */
  isResetBeforeSending: boolean;
};

const TRUCK_FORM: FleetForm = {
  job: 'SALVANDO CAMINHÃO',
  busy: 'SET_SAVING_CAMINHAO',
  stepSetter: 'SET_STEP_CAMINHAO',
  lastStep: 12,
  fields: [
    'img',
    'empresa_id',
    'frota',
    'km',
    'placa',
    'placa_carreta',
    'tanque',
    'tanque_arla',
    'tanque_litragem_inicial',
    'tanque_arla_litragem_inicial',
    'tipo',
    'motorista',
  ],
  register: 'registerCaminhao',
  alter: 'alterCaminhao',
  isResetBeforeSending: true,
};

const DRIVER_FORM: FleetForm = {
  job: 'SALVANDO MOTORISTA',
  busy: 'SET_SAVING_MOTORISTA',
  stepSetter: 'SET_STEP_MOTORISTA',
  lastStep: 5,
  fields: ['img', 'nome', 'ddd', 'telefone', 'senha', 'senha_alterar', 'caminhao'],
  register: 'registerMotorista',
  alter: 'alterMotorista',
  isResetBeforeSending: false,
};

function* saveFleetForm(form: FleetForm, payload: FleetFormPayload) {
  logStart(form.job);
  // The logger masks `senha` and `senha_alterar`, wherever they sit.
  logger.debug('payload', payload);
  const { step } = payload;
  if (typeof step === 'number' && step < form.lastStep) {
    yield* put(action(form.stepSetter, step + 1));
    return;
  }
  yield* setFlag(form.busy, true);
  if (form.isResetBeforeSending) yield* put(action(form.stepSetter, 0));
  // Before the guarded steps: without a session the run ends here, its busy flag off.
  let session: { token: string; phone: string | undefined };
  try {
    session = yield* call(phoneSession);
  } catch (failure) {
    yield* setFlag(form.busy, false);
    throw failure;
  }
  const { token, phone } = session;
  const isAlter = isPresentId(payload.id);
  yield* runJob({ tag: form.job, isLogged: false }, function* () {
    const fields: [string, unknown][] = form.fields.map((name) => [name, payload[name]]);
    fields.push(['phone', phone], ['token', token]);
    if (isAlter) fields.push(['id', payload.id]);
    const answer = yield* askService(isAlter ? form.alter : form.register, {
      data: yield* call(formBody, fields),
    });
    if (!isAcceptedOrShowRefusal(answer)) return;
    AlertBanner.show('success', 'Tudo certo', msgOf(answer.data));
    if (!form.isResetBeforeSending) yield* put(action(form.stepSetter, 0));
    if (isAlter) pop();
  });
  yield* setFlag(form.busy, false);
}

/** Advances the truck form, or registers (or alters) the truck at its last step. */
export function* saveCaminhao({ payload }: Action<'SAVE_CAMINHAO'>) {
  yield* saveFleetForm(TRUCK_FORM, payload ?? {});
}

/** Advances the driver form, or registers (or alters) the driver at its last step. */
export function* saveMotorista({ payload }: Action<'SAVE_MOTORISTA'>) {
  yield* saveFleetForm(DRIVER_FORM, payload ?? {});
}

/** The driver and truck data of a trip; without a truck the data go back to empty texts. */
export function* fetchMotoristaCaminhao({ payload }: Action<'BUSCA_DADOS_MOTORISTA_CAMINHAO'>) {
  const caminhao_id = payload?.caminhao_id;
  if (caminhao_id === undefined || caminhao_id === null) {
    yield* put(action('SET_DADOS_MOTORISTA_CAMINHAO', emptyTripData()));
    return;
  }
  logger.debug('buscando os dados motorista/caminhão');
  logger.debug(`caminhão id: ${String(caminhao_id)}`);
  yield* runJob(
    { tag: 'BUSCA_DADOS_MOTORISTA_CAMINHAO', busy: 'SET_BUSCANDO_DADOS_MOTORISTA_CAMINHAO' },
    function* () {
      const { token, phone } = yield* call(phoneSession);
      const answer = yield* askService('fetchMotoristaCaminhao', {
        params: { token, phone, veiculo_id: caminhao_id, viagem_id: payload?.viagem_id },
      });
      if (isAcceptedOrShowRefusal(answer))
        yield* put(action('SET_DADOS_MOTORISTA_CAMINHAO', recordIn(answer.data)));
    },
  );
}
