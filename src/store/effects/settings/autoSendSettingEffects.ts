import { put } from 'typed-redux-saga';
import { action, type Action } from '../../state/actions';
import {
  AUTO_SEND_KEY,
  AUTO_SEND_MODES,
  DEFAULT_AUTO_SEND_MODE,
  isAutoSendMode,
  type AutoSendMode,
} from '../../state/autoSendModes';
import { loadChoice, readChoice, saveChoice, type StoredChoice } from './storedChoice';

const AUTO_SEND: StoredChoice<AutoSendMode> = {
  key: AUTO_SEND_KEY,
  logName: 'ENVIO AUTOMATICO',
  tag: 'ENVIO_AUTOMATICO',
  choices: AUTO_SEND_MODES,
  isChoice: isAutoSendMode,
  fallback: DEFAULT_AUTO_SEND_MODE,
  unknownText: 'Modo de envio automático desconhecido',
  setter: (modo) => action('SET_ENVIO_AUTOMATICO', modo),
};

/** The stored mode, read afresh by every automatic run. */
export const readAutoSendMode = (): Promise<AutoSendMode> => readChoice(AUTO_SEND);

/** BUSCA_ENVIO_AUTOMATICO: the stored mode into the state ("Desligado" until one is chosen). */
export function* fetchAutoSendMode() {
  yield* loadChoice(AUTO_SEND);
}

/**
 * SALVA_ENVIO_AUTOMATICO: stores the mode, then puts it into the state. Switched on, it sends at
 * once when the connection allows, rather than waiting for the next reconnection.
 */
export function* saveAutoSendMode({ payload }: Action<'SALVA_ENVIO_AUTOMATICO'>) {
  const isSaved = yield* saveChoice(AUTO_SEND, payload?.modo);
  if (isSaved && payload?.modo !== 'desligado') yield* put(action('ENVIO_AUTOMATICO'));
}
