import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { prepareLeitor, readLeituras, saveEvidenciaFoto } from './evidenciaEffects';
import { setUserReportPhotos } from './photoEffects';
import { clearPhotoPick, notePhotoPick, resumePendingFoto } from './pendingPhotoEffects';

/**
 * The photos' part of the effect table: a confirmed photo kept, its evidence and the reader, and a
 * pick that the system ended.
 */
export const photosEffects = {
  SET_USER_REPORT_PHOTOS: setUserReportPhotos,
  SALVA_EVIDENCIA_FOTO: saveEvidenciaFoto,
  LE_NUMEROS_FOTOS: readLeituras,
  PREPARA_LEITOR: prepareLeitor,
  ESCOLHENDO_FOTO: notePhotoPick,
  FOTO_ESCOLHIDA: clearPhotoPick,
  RETOMA_FOTO_PENDENTE: resumePendingFoto,
} satisfies Partial<EffectTable>;
