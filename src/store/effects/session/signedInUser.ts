import { call, put } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { resetTo } from '../../../services/ui/navigation';
import { action } from '../../state/actions';
import { failureMessage } from '../../../services/ui/failureReport';
import { logStart } from '../../plumbing/runtime/effectSkeleton';
import { readUser } from '../../plumbing/session/session';
import { leaveSession } from '../../plumbing/session/sessionExpiry';

/** Puts the signed-in user stored on the device into the state (null when there is none). */
export function* fetchUser() {
  try {
    const user = yield* call(readUser);
    yield* put(action('SET_USUARIO', user));
  } catch (failure) {
    logger.warn('[USUARIO] nenhum usuário no aparelho', { message: failureMessage(failure) });
    yield* put(action('SET_USUARIO', null));
  }
}

/**
 * "Entrar novamente": the session ends as an expiry ends it (the queue, its photos and what the
 * service accepted stay, each report kept for its author), and the login follows.
 */
export function* signInAgain() {
  logStart('ENTRANDO NOVAMENTE');
  yield* call(leaveSession);
  yield* put(action('SET_USUARIO', null));
  resetTo('login');
}
