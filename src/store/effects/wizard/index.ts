import type { EffectTable } from '../../plumbing/effectTable';
import { whileBusy } from '../../plumbing/effectSkeleton';
import { buscaDadosConsulta } from './consultationEffects';
import { leNumerosFotos, preparaLeitor, salvaEvidenciaFoto } from './evidenceEffects';
import { setUserReportPhotos } from './photoEffects';
import { escolhendoFoto, retomaFotoPendente } from './pendingPhotoEffects';
import { buscaCidades, buscaItensObrigatorios, buscaOrdemPhotos, buscaUfs } from './referenceEffects';
import { resetStepNovoLaudo, saveLaudo, setDataToEdit } from './stepAdvanceEffects';
import { setStepLaudo, setStepReportPhoto } from './stepEffects';

/** The wizard's part of the effect table. */
export const wizardEffects = {
  SET_STEP_REPORT_PHOTO: setStepReportPhoto,
  SET_USER_REPORT_PHOTOS: setUserReportPhotos,
  SET_STEP_LAUDO: setStepLaudo,
  SAVE_LAUDO: whileBusy('SET_IS_SAVING_LAUDO', saveLaudo),
  RESET_STEP_NOVO_LAUDO: resetStepNovoLaudo,
  SET_DATA_TO_EDIT: setDataToEdit,
  BUSCA_DADOS_CONSULTA: whileBusy('SET_IS_LOADING_DADOS_CONSULTA', buscaDadosConsulta),
  BUSCA_UFS: buscaUfs,
  BUSCA_CIDADES: buscaCidades,
  BUSCA_ORDEM_PHOTOS: buscaOrdemPhotos,
  BUSCA_ITENS_OBRIGATORIOS: buscaItensObrigatorios,
  SALVA_EVIDENCIA_FOTO: salvaEvidenciaFoto,
  LE_NUMEROS_FOTOS: leNumerosFotos,
  PREPARA_LEITOR: preparaLeitor,
  ESCOLHENDO_FOTO: escolhendoFoto,
  RETOMA_FOTO_PENDENTE: retomaFotoPendente,
} satisfies Partial<EffectTable>;
