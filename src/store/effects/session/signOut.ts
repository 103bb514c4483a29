import { call, put, select } from 'typed-redux-saga';
import { resetTo } from '../../../services/ui/navigation';
import { storage } from '../../../services/storage';
import { logStart } from '../../plumbing/runtime/effectSkeleton';
import { reportFailure } from '../../../services/ui/failureReport';
import { action, type Action } from '../../state/actions';
import { selectList, selectUnsentCount } from '../../state/selectors';
import { hasSituation } from '../reports/syncEffects';
import { fetchQueuedLaudos } from '../reports/queueEffects';
import { pruneKeptPhotos } from '../reports/photoPrune';
import { emptyLoginForm } from './loginForm';
import { sessionChanged } from '../../plumbing/session/sessionExpiry';
import { hasKeptAsideQueue } from '../../plumbing/tables/unreadableQueue';
import { forgetUnsavedDeliveries } from '../../plumbing/tables/deliveryTable';

/**
 * Sign-out. The root effect has stopped every running effect before this runs. Every key of the
 * device goes (session, cached tables, queue), the photo copies that no queued report references
 * any more go with them, the sign-in form and the signed-in user are emptied, then the login shows.
 */
export function* signOut() {
  logStart('SAINDO');
  try {
    yield* call(storage.clear);
  } catch (failure) {
    // The session is still on the device: staying signed in beats a login the next start skips.
    reportFailure('SAIR', failure);
    return;
  }
  sessionChanged();
  forgetUnsavedDeliveries();
  yield* call(pruneKeptPhotos);
  // The next person at the login must not find this inspector's name and password filled in.
  yield* put(emptyLoginForm());
  yield* put(action('SET_USUARIO', null));
  yield* put(action('SET_LAUDOS_ILEGIVEIS', 0));
  yield* put(action('SET_LAUDOS_A_SINCRONIZAR', []));
  yield* put(action('SET_ENVIOS_LAUDOS', []));
  yield* put(action('SET_GRAVACOES_LAUDOS', {}));
  resetTo('login');
}

/**
 * The sign-out press. The stored queue is counted now, not when the profile loaded it (a step
 * advance that outlived its wizard may have queued a report since): with nothing unsent the sign-out runs,
 * otherwise `perguntar` asks the inspector first, told how many of them are finished (those a
 * synchronisation could send first); so it does with a damaged queue text set aside.
 */
export function* confirmSignOut({ payload }: Action<'CONFIRMAR_SAIDA'>) {
  yield* call(fetchQueuedLaudos);
  const unsent = yield* select(selectUnsentCount);
  const finished = (yield* select(selectList('laudos_a_sincronizar'))).filter(hasSituation).length;
  // A queue text set aside goes with the sign-out too: the question names it.
  const hasKeptAside = yield* call(hasKeptAsideQueue);
  if (unsent === 0 && !hasKeptAside) yield* put(action('LOGOUT_TRIGGER'));
  else payload?.perguntar?.(unsent, finished, hasKeptAside);
}
