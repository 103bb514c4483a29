import type { EffectTable } from '../../plumbing/effectTable';
import { changePassword, signIn } from './sessionEffects';
import { fetchUser } from './signedInUser';
import { confirmSignOut, signOut } from './signOut';

export { watchForeground, watchSessionExpiry } from './sessionWatchers';

/** The session's part of the effect table. */
export const sessionEffects = {
  LOGIN_TRIGGER: signIn,
  ALTERAR_SENHA: changePassword,
  BUSCA_USUARIO: fetchUser,
  LOGOUT_TRIGGER: signOut,
  CONFIRMAR_SAIDA: confirmSignOut,
} satisfies Partial<EffectTable>;
