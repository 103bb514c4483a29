import { offlineFetch } from '../../plumbing/requests/offlineFetch';

/** Today's reports from the service, or the copy of the last fetch when offline. */
export function* fetchLaudos() {
  yield* offlineFetch({
    job: 'BUSCANDO ULTIMOS LAUDOS',
    tag: 'BUSCANDO_ULTIMOS_LAUDOS',
    busy: 'SET_IS_LOADING_LAUDOS',
    setter: 'SET_ULTIMOS_LAUDOS',
    table: 'laudos',
    endpoint: 'fetchLaudos',
    onlineLog: 'O usuário possui internet, buscando laudos ONLINE',
    offlineLog: 'O usuário não possui internet, buscando laudos OFFLINE',
  });
}
