import { call, put } from 'typed-redux-saga';
import { logger } from '../../../services/logger';
import { action } from '../../state/actions';
import { failureMessage } from '../../../services/ui/failureReport';
import { readUser } from '../../plumbing/session';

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
