import { call } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import type { Envelope } from '../../../services/envelope';
import { logger } from '../../../services/logger';
import { storage } from '../../../services/storage';
import type { Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { logStart, runJob } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import { formBody } from '../../plumbing/requests/requestBodies';
import { isAcceptedOrShowRefusal } from './fleetAnswers';
import { phoneSession } from '../../plumbing/session/session';

import type { FleetPhotoPayload as PhotoPayload } from '../../state/triggers';
import { isRecord } from '../../../services/shapes';
type Session = { token: string; phone: string | undefined };

type PhotoJob = {
  job: 'ENVIANDO FOTO' | 'VERIFICANDO FOTO';
  /** the failure's warning tag */
  tag: string;
  /** the line logged on success and on failure */
  logTag: '[SEND_PHOTO]' | '[VERIFY_PHOTO]';
  endpoint: 'sendProfilePhoto' | 'sendVehiclePhoto' | 'sendUserPhoto' | 'verifyProfilePhoto';
  /** the body's fields after `foto`, in order */
  fields: (session: Session, payload: PhotoPayload) => [string, unknown][];
  /** the success steps; a generator when they wait for the storage */
  onAccepted: (answer: Envelope) => Generator<unknown, void, unknown> | void;
  /** the error banner of a failure; none for the verification */
  failureMessage?: string;
};

export class MissingUserError extends Error {
  constructor() {
    super('O servidor não enviou os dados do usuário.');
    this.name = 'MissingUserError';
  }
}

/** The user record the service sends back; without one the stored record must stay. */
function userOf(answer: Envelope): Record<string, unknown> {
  const user = isRecord(answer.dados) ? answer.dados.Usuario : undefined;
  if (!isRecord(user)) throw new MissingUserError();
  return user;
}

const inDados = ({ token, phone }: Session): [string, unknown][] => [['dados', { token, phone }]];

function* photoJob(spec: PhotoJob, payload: PhotoPayload) {
  logStart(spec.job);
  if (spec.job === 'VERIFICANDO FOTO') logger.debug('photo', payload.photo);
  else logger.debug('payload', payload);
  const onFailure = (failure: unknown) => {
    reportFailure(spec.tag, failure, { banner: spec.failureMessage ?? null });
    logger.debug(spec.logTag);
    return true;
  };
  yield* runJob({ tag: spec.tag, onFailure }, function* () {
    logger.debug('enviando imagem');
    const session = yield* call(phoneSession);
    const fields: [string, unknown][] = [['foto', payload.photo], ...spec.fields(session, payload)];
    const answer = yield* askService(spec.endpoint, { data: yield* call(formBody, fields) });
    if (!isAcceptedOrShowRefusal(answer)) return;
    const steps = spec.onAccepted(answer.data);
    if (steps) yield* steps;
  });
}

function changed(message: string): void {
  logger.debug('[SEND_PHOTO]');
  AlertBanner.show('success', 'Tudo certo', message);
}

/** Changes the signed-in user's photo; the stored user record becomes the service's one. */
export function* sendProfilePhoto({ payload }: Action<'SEND_PROFILE_PHOTO'>) {
  yield* photoJob(
    {
      job: 'ENVIANDO FOTO',
      tag: 'SAVE_CAR_DESCAR_TRIGGER',
      logTag: '[SEND_PHOTO]',
      endpoint: 'sendProfilePhoto',
      fields: inDados,
      onAccepted: function* (answer) {
        const user = userOf(answer);
        changed('Sua foto foi alterada com sucesso!');
        yield* call(storage.writeJson, 'usuario', user);
      },
      failureMessage: 'Ocorreu um erro ao alterar sua foto!',
    },
    payload ?? {},
  );
}

/** A truck's or a driver's photo: only the endpoint, the record's id field and the banner differ. */
function* fleetRecordPhoto(
  endpoint: 'sendVehiclePhoto' | 'sendUserPhoto',
  idField: 'caminhao_id' | 'usuario_id',
  message: string,
  payload: PhotoPayload,
) {
  yield* photoJob(
    {
      job: 'ENVIANDO FOTO',
      tag: 'SAVE_CAR_DESCAR_TRIGGER',
      logTag: '[SEND_PHOTO]',
      endpoint,
      fields: ({ token, phone }, values) => [
        ['token', token],
        ['phone', phone],
        [idField, values[idField]],
      ],
      onAccepted: () => changed(message),
      failureMessage: 'Ocorreu um erro ao alterar a foto!',
    },
    payload,
  );
}

/** Changes a truck's photo. */
export function* sendVehiclePhoto({ payload }: Action<'SEND_VEHICLE_PHOTO'>) {
  yield* fleetRecordPhoto(
    'sendVehiclePhoto',
    'caminhao_id',
    'A foto do caminhão foi alterada com sucesso!',
    payload ?? {},
  );
}

/** Changes a driver's photo. */
export function* sendUserPhoto({ payload }: Action<'SEND_USER_PHOTO'>) {
  yield* fleetRecordPhoto(
    'sendUserPhoto',
    'usuario_id',
    'A foto do motorista foi alterada com sucesso!',
    payload ?? {},
  );
}

/** Sends the user's photo for verification; a new photo ("no") replaces the stored user record. */
export function* verifyProfilePhoto({ payload }: Action<'VERIFY_PROFILE_PHOTO'>) {
  yield* photoJob(
    {
      job: 'VERIFICANDO FOTO',
      tag: 'VERIFY_PHOTO',
      logTag: '[VERIFY_PHOTO]',
      endpoint: 'verifyProfilePhoto',
      fields: inDados,
      onAccepted: function* (answer) {
        if (answer.isSame === 'no') yield* call(storage.writeJson, 'usuario', userOf(answer));
      },
    },
    payload ?? {},
  );
}
