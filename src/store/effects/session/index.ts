import type { EffectTable } from '../../plumbing/runtime/effectTable';
import { changePassword, signIn } from './sessionEffects';
import { fetchUser, signInAgain } from './signedInUser';
import { confirmSignOut, signOut } from './signOut';
import { syncAndSignOut } from './syncAndSignOut';

export { watchForeground, watchSessionExpiry } from './sessionWatchers';

/** The session's part of the effect table. */
export const sessionEffects = {
  LOGIN_TRIGGER: signIn,
  ALTERAR_SENHA: changePassword,
  BUSCA_USUARIO: fetchUser,
  LOGOUT_TRIGGER: signOut,
  CONFIRMAR_SAIDA: confirmSignOut,
  SINCRONIZAR_E_SAIR: syncAndSignOut,
  ENTRAR_NOVAMENTE: signInAgain,
} satisfies Partial<EffectTable>;
