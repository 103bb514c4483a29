import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { fetchConsulta } from './consultationEffects';
import { fetchCidades, fetchChecklist, fetchPhotoOrder, fetchUfs } from './referenceEffects';
import { resetStepNovoLaudo, saveLaudo, setDataToEdit } from './stepAdvanceEffects';
import { setStepLaudo, setStepReportPhoto } from './stepEffects';

/** The wizard's part of the effect table. */
export const wizardEffects = {
  SET_STEP_REPORT_PHOTO: setStepReportPhoto,
  SET_STEP_LAUDO: setStepLaudo,
  SAVE_LAUDO: saveLaudo,
  RESET_STEP_NOVO_LAUDO: resetStepNovoLaudo,
  SET_DATA_TO_EDIT: setDataToEdit,
  BUSCA_DADOS_CONSULTA: fetchConsulta,
  BUSCA_UFS: fetchUfs,
  BUSCA_CIDADES: fetchCidades,
  BUSCA_ORDEM_PHOTOS: fetchPhotoOrder,
  BUSCA_ITENS_OBRIGATORIOS: fetchChecklist,
} satisfies Partial<EffectTable>;
