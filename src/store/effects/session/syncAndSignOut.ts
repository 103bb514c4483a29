import { call, put, select } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { action } from '../../state/actions';
import { selectList } from '../../state/selectors';
import type { RootState } from '../../state/rootState';
import { fetchQueuedLaudos } from '../reports/queueEffects';
import { hasSituation, syncLaudos } from '../reports/syncEffects';

const count = (n: number, one: string, many: string): string => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/** What stayed on the device after "Sincronizar e sair", and that the inspector is still signed in. */
export function stayedMessage(notSent: number, unfinished: number, unreadable: number): string {
  const parts = [
    notSent > 0
      ? count(notSent, 'laudo finalizado não sincronizado', 'laudos finalizados não sincronizados')
      : '',
    unfinished > 0 ? count(unfinished, 'laudo não finalizado', 'laudos não finalizados') : '',
    unreadable > 0 ? count(unreadable, 'laudo ilegível', 'laudos ilegíveis') : '',
  ].filter(Boolean);
  return `Você continua conectado. Ficaram no aparelho: ${parts.join(', ')}.`;
}

const selectUnreadable = (s: RootState): number => s.appReducer.laudos_ilegiveis;

/**
 * "Sincronizar e sair": a synchronisation of the whole stored queue, then the sign-out, but only
 * when the queue came out empty, every report accepted by the service. Otherwise the inspector
 * stays signed in and is told what stayed on the device.
 */
export function* syncAndSignOut() {
  yield* call(fetchQueuedLaudos);
  const queue = yield* select(selectList('laudos_a_sincronizar'));
  yield* call(syncLaudos, action('SINCRONIZAR', { laudos: queue }));
  yield* call(fetchQueuedLaudos);
  const left = yield* select(selectList('laudos_a_sincronizar'));
  const unreadable = yield* select(selectUnreadable);
  if (left.length === 0 && unreadable === 0) {
    yield* put(action('LOGOUT_TRIGGER'));
    return;
  }
  const notSent = left.filter(hasSituation).length;
  AlertBanner.show('warning', 'Atenção', stayedMessage(notSent, left.length - notSent, unreadable));
}
