import { buffers, eventChannel } from 'redux-saga';
import { call, put, select, take } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { resetTo } from '../../../services/ui/navigation';
import { subscribeForeground } from '../../../services/appActivity';
import { action } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { readToken } from '../../plumbing/session/session';
import { onSessionExpired } from '../../plumbing/session/sessionExpiry';

const isWizardOpen = (state: RootState): boolean =>
  state.appReducer.idNovoLaudo !== null && state.appReducer.idNovoLaudo !== undefined;

/** One channel of a port's notices; notices that come while one is handled collapse into one. */
const noticesOf = <T extends NonNullable<unknown> = true>(
  subscribe: (listener: (notice?: T) => void) => () => void,
) => eventChannel<T>((emit) => subscribe((notice) => emit(notice ?? (true as T))), buffers.sliding(1));

/**
 * A session that expires while the app is open: the inspector is told, and the login follows.
 * An open wizard keeps its report (its steps are still stored on the device): the login follows
 * its closing.
 */
export function* watchSessionExpiry() {
  const expired = noticesOf(onSessionExpired);
  try {
    for (;;) {
      yield* take(expired);
      AlertBanner.show(
        'warning',
        'Sessão expirada',
        'Entre novamente para continuar. Os laudos continuam no aparelho.',
      );
      yield* put(action('SET_USUARIO', null));
      if (yield* select(isWizardOpen)) yield* take('RESET_STEP_NOVO_LAUDO');
      resetTo('login');
    }
  } finally {
    expired.close();
  }
}

/** Back in the foreground: the session is checked (an expired one ends), then the automatic sending. */
function* onReturn() {
  try {
    yield* call(readToken);
  } catch {
    return; // ended just now, or nobody is signed in
  }
  yield* put(action('ENVIO_AUTOMATICO'));
}

export function* watchForeground() {
  const returns = noticesOf(subscribeForeground);
  try {
    for (;;) {
      yield* take(returns);
      yield* call(onReturn);
    }
  } finally {
    returns.close();
  }
}
