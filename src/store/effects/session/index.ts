import type { EffectTable } from '../../plumbing/effectTable';
import { alterarSenha, loginTrigger } from './sessionEffects';
import { buscaUsuario } from './signedInUser';
import { confirmarSaida, logoutTrigger } from './signOut';

export { watchForeground, watchSessionExpiry } from './sessionWatchers';

/** The session's part of the effect table. */
export const sessionEffects = {
  LOGIN_TRIGGER: loginTrigger,
  ALTERAR_SENHA: alterarSenha,
  BUSCA_USUARIO: buscaUsuario,
  LOGOUT_TRIGGER: logoutTrigger,
  CONFIRMAR_SAIDA: confirmarSaida,
} satisfies Partial<EffectTable>;
