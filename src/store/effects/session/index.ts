import type { EffectTable } from '../../plumbing/effectTable';
import { alterarSenha, loginTrigger } from './sessionEffects';
import { buscaUsuario } from './signedInUser';
import { logoutTrigger } from './signOut';

/** The session's part of the effect table. */
export const sessionEffects = {
  LOGIN_TRIGGER: loginTrigger,
  ALTERAR_SENHA: alterarSenha,
  BUSCA_USUARIO: buscaUsuario,
  LOGOUT_TRIGGER: logoutTrigger,
} satisfies Partial<EffectTable>;
