import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { autoSendLaudos } from './autoSendEffects';
import { deleteLaudo } from './discardEffects';
import { fetchQueuedLaudos, clearQueuedLaudos } from './queueEffects';
import { fetchLaudos } from './reportsEffects';
import { syncLaudos } from './syncEffects';

export { watchReconnection } from './autoSendEffects';

/** The reports' part of the effect table: the lists, the queue, the synchronisation. */
export const reportsEffects = {
  BUSCA_LAUDOS: fetchLaudos,
  BUSCA_LAUDOS_A_SINCRONIZAR: fetchQueuedLaudos,
  LIMPA_LAUDOS_OFFLINE: clearQueuedLaudos,
  SINCRONIZAR: syncLaudos,
  EXCLUIR_LAUDO: deleteLaudo,
  ENVIO_AUTOMATICO: autoSendLaudos,
} satisfies Partial<EffectTable>;
