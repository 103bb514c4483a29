import type { TriggerType } from './actions';
import { setUserReportPhotos } from './photoEffects';
import { buscaLaudosASincronizar, limpaLaudosOffline } from './queueEffects';
import { buscaLaudos } from './reportsEffects';
import { alterarSenha, loginTrigger } from './sessionEffects';
import { setStepLaudo, setStepReportPhoto } from './stepEffects';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEffect = (...args: any[]) => Generator<unknown, void, unknown>;

/** The effect of each trigger; the root effect registers them in the order of TRIGGERS. */
export const EFFECTS: Partial<Record<TriggerType, AnyEffect>> = {
  LOGIN_TRIGGER: loginTrigger,
  BUSCA_LAUDOS: buscaLaudos,
  BUSCA_LAUDOS_A_SINCRONIZAR: buscaLaudosASincronizar,
  SET_STEP_REPORT_PHOTO: setStepReportPhoto,
  SET_USER_REPORT_PHOTOS: setUserReportPhotos,
  SET_STEP_LAUDO: setStepLaudo,
  LIMPA_LAUDOS_OFFLINE: limpaLaudosOffline,
  ALTERAR_SENHA: alterarSenha,
};
