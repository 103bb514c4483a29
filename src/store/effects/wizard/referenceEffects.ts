import type { Action } from '../../state/actions';
import { offlineFetch } from '../../plumbing/requests/offlineFetch';

/** The states, for the state picker of the vehicle step. */
export function* fetchUfs() {
  yield* offlineFetch({
    job: 'BUSCANDO UFS',
    tag: 'BUSCANDO_UFS',
    busy: 'SET_IS_LOADING_UFS',
    setter: 'SET_UFS',
    table: 'ufs',
    endpoint: 'fetchUfs',
    onlineLog: 'O usuário possui internet, buscando ufs ONLINE',
    offlineLog: 'O usuário não possui internet, buscando ufs OFFLINE',
  });
}

/** The cities of one state; each state keeps its own table. */
export function* fetchCidades({ payload }: Action<'BUSCA_CIDADES'>) {
  const ufId = payload?.uf_id === undefined || payload.uf_id === null ? '' : String(payload.uf_id);
  yield* offlineFetch({
    job: `BUSCANDO CIDADES ESTADO:${ufId}`,
    tag: 'BUSCANDO_CIDADES',
    busy: 'SET_IS_LOADING_CITIES',
    setter: 'SET_CITIES',
    table: `uf_${ufId}`,
    endpoint: 'fetchCidades',
    segment: ufId,
    onlineLog: 'O usuário possui internet, buscando cidades ONLINE',
    offlineLog: 'O usuário não possui internet, buscando CIDADES OFFLINE',
  });
}

/** The order of the vehicle photos. */
export function* fetchPhotoOrder() {
  yield* offlineFetch({
    job: 'BUSCANDO ORDEM DAS FOTOS',
    tag: 'BUSCANDO_ORDEM_FOTOS',
    busy: 'SET_IS_LOADING_ORDER_PHOTOS',
    setter: 'SET_ORDEM_FOTOS',
    table: 'order_photos',
    endpoint: 'fetchPhotoOrder',
    onlineLog: 'O usuário possui internet, buscando ordem das fotos ONLINE',
    offlineLog: 'O usuário não possui internet, buscando ordem das fotos OFFLINE',
  });
}

/** The checklist of mandatory items. */
export function* fetchChecklist() {
  yield* offlineFetch({
    job: 'BUSCANDO OS ITENS OBRIGATORIOS',
    tag: 'BUSCANDO_ITENS_OBRIGATORIOS',
    busy: 'SET_IS_LOADING_ITENS_OBRIGATORIOS',
    setter: 'SET_ITENS_OBRIGATORIOS',
    table: 'itens_obrigatorios',
    endpoint: 'fetchChecklist',
    onlineLog: 'O usuário possui internet, buscando os itens obrigatorios ONLINE',
    offlineLog: 'O usuário não possui internet, buscando os itens obrigatorios OFFLINE',
  });
}
