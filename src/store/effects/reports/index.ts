import type { EffectTable } from '../../plumbing/effectTable';
import { envioAutomatico } from './autoSendEffects';
import { excluirLaudo } from './discardEffects';
import { buscaLaudosASincronizar, limpaLaudosOffline } from './queueEffects';
import { buscaLaudos } from './reportsEffects';
import { sincronizar } from './syncEffects';

export { watchReconnection } from './autoSendEffects';
export { shareWizardPhotos } from './photoPrune';

/** The reports' part of the effect table: the lists, the queue, the synchronisation. */
export const reportsEffects = {
  BUSCA_LAUDOS: buscaLaudos,
  BUSCA_LAUDOS_A_SINCRONIZAR: buscaLaudosASincronizar,
  LIMPA_LAUDOS_OFFLINE: limpaLaudosOffline,
  SINCRONIZAR: sincronizar,
  EXCLUIR_LAUDO: excluirLaudo,
  ENVIO_AUTOMATICO: envioAutomatico,
} satisfies Partial<EffectTable>;
