import { call, put } from 'typed-redux-saga';
import { resetTo } from '../../../services/ui/navigation';
import { storage } from '../../../services/storage';
import { logStart, reportFailure } from '../../plumbing/effectSkeleton';
import { action } from '../../state/actions';
import { pruneKeptPhotos } from '../reports/photoPrune';
import { emptyLoginForm } from './loginForm';

/**
 * Sign-out. The root effect has stopped every running effect before this runs. Every key of the
 * device goes (session, cached tables, queue), the photo copies that no queued report references
 * any more go with them, the sign-in form and the signed-in user are emptied, then the login shows.
 */
export function* logoutTrigger() {
  logStart('SAINDO');
  try {
    yield* call(storage.clear);
  } catch (failure) {
    // The session is still on the device: staying signed in beats a login the next start skips.
    reportFailure('SAIR', failure);
    return;
  }
  yield* call(pruneKeptPhotos);
  // The next person at the login must not find this inspector's name and password filled in.
  yield* put(emptyLoginForm());
  yield* put(action('SET_USUARIO', null));
  yield* put(action('SET_LAUDOS_ILEGIVEIS', 0));
  yield* put(action('SET_LAUDOS_A_SINCRONIZAR', []));
  yield* put(action('SET_ENTREGAS_LAUDOS', []));
  resetTo('login');
}
