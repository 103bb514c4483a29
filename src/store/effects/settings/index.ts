import type { EffectTable } from '../../plumbing/effectTable';
import { buscaEnvioAutomatico, salvaEnvioAutomatico } from './autoSendSettingEffects';
import { buscaTamanhoFotos, salvaTamanhoFotos } from './photoSizeEffects';

/** The inspector's settings' part of the effect table. */
export const settingsEffects = {
  BUSCA_TAMANHO_FOTOS: buscaTamanhoFotos,
  SALVA_TAMANHO_FOTOS: salvaTamanhoFotos,
  BUSCA_ENVIO_AUTOMATICO: buscaEnvioAutomatico,
  SALVA_ENVIO_AUTOMATICO: salvaEnvioAutomatico,
} satisfies Partial<EffectTable>;
