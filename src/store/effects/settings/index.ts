import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { fetchAutoSendMode, saveAutoSendMode } from './autoSendSettingEffects';
import { fetchPhotoSize, savePhotoSize } from './photoSizeEffects';

/** The inspector's settings' part of the effect table. */
export const settingsEffects = {
  BUSCA_TAMANHO_FOTOS: fetchPhotoSize,
  SALVA_TAMANHO_FOTOS: savePhotoSize,
  BUSCA_ENVIO_AUTOMATICO: fetchAutoSendMode,
  SALVA_ENVIO_AUTOMATICO: saveAutoSendMode,
} satisfies Partial<EffectTable>;
