import { call, put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { resetTo } from '../../../services/ui/navigation';
import { isOk, type Envelope } from '../../../services/envelope';
import { logger, registerSecret } from '../../../services/logger';
import { storage } from '../../../services/storage';
import { action, type Action } from '../../state/actions';
import { askService } from '../../plumbing/requests/askService';
import { dadosBody } from '../../plumbing/requests/requestBodies';
import { runJob, showRefusal } from '../../plumbing/runtime/effectSkeleton';
import { emptyLoginForm } from './loginForm';
import { phoneSession } from '../../plumbing/session/session';
import { sessionChanged } from '../../plumbing/session/sessionExpiry';
import { forgetEndedSessionUser } from '../../plumbing/tables/queueAuthors';

import type { LoginPayload } from '../../state/triggers';
import { isRecord } from '../../../services/shapes';
import { badData, isStatus } from '../../../services/serviceFailure';

const INVALID_SESSION = 'O servidor enviou dados de sessão inválidos.';

/** An "ok" login answer must carry the whole session: a half one would be stored as if valid. */
function sessionOf(answer: Envelope) {
  const { dados_usuario, dados_token, order_photos } = answer;
  if (!isRecord(dados_usuario) || !isRecord(dados_token) || !Array.isArray(order_photos)) {
    throw badData(INVALID_SESSION);
  }
  return { dados_usuario, dados_token, order_photos };
}

export class SessionWriteError extends Error {
  constructor(cause: unknown) {
    super('Não foi possível guardar a sessão neste aparelho. Tente entrar novamente.');
    this.name = 'SessionWriteError';
    this.cause = cause;
  }
}

const SESSION_KEYS = ['usuario', 'token', 'order_photos'] as const;

/**
 * Stores the session in its order. A write that fails (a secure store that refuses) takes back
 * what was written: no half session is left for the next start to open the tabs with.
 */
async function storeSession(session: ReturnType<typeof sessionOf>): Promise<void> {
  try {
    await storage.writeJson('usuario', session.dados_usuario);
    await storage.writeJson('token', session.dados_token);
    await storage.writeJson('order_photos', session.order_photos);
  } catch (cause) {
    for (const key of SESSION_KEYS) {
      await storage
        .remove(key)
        .catch((failure: unknown) =>
          logger.warn(`Falha ao remover "${key}" do storage`, { message: String(failure) }),
        );
    }
    throw new SessionWriteError(cause);
  }
}

/** Wrong credentials come back as HTTP 401: a plain notice, not an error worth a log line. */
function isWrongCredentials(failure: unknown): boolean {
  if (!isStatus(failure, 401)) return false;
  AlertBanner.show('error', 'Falha', 'Login e/ou senha inválidos.');
  return true;
}

/** Signs in, keeps the session on the device and opens the tabs. */
export function* signIn({ payload }: Action<'LOGIN_TRIGGER'>) {
  const { usuario, password } = payload ?? ({} as Partial<LoginPayload>);
  yield* runJob(
    { tag: 'LOGIN_TRIGGER', busy: 'SET_IS_REQUESTING', onFailure: isWrongCredentials },
    function* () {
      const answer = yield* askService('signIn', { data: dadosBody({ usuario, password }) });
      if (isOk(answer.data)) registerSecret((answer.data.dados_token as { token?: unknown })?.token);
      logger.debug('[LOGIN]', answer);
      if (!isOk(answer.data)) {
        showRefusal(answer.data);
        return;
      }
      const session = sessionOf(answer.data);
      yield* call(storeSession, session);
      sessionChanged();
      forgetEndedSessionUser();
      // Only a stored session counts as signed in.
      AlertBanner.show('success', 'Sucesso', 'Logado com sucesso.');
      yield* put(emptyLoginForm());
      yield* put(action('SET_USUARIO', session.dados_usuario));
      resetTo('cenaTabs');
      // Reports that waited for a sign-in go now, when the setting and the connection allow.
      yield* put(action('ENVIO_AUTOMATICO'));
    },
  );
}

/** Changes the password of the signed-in user; the stored session stays as it is. */
export function* changePassword({ payload }: Action<'ALTERAR_SENHA'>) {
  const password = payload?.password;
  yield* runJob(
    { job: 'ALTERANDO_SENHA', tag: 'ALTERANDO_SENHA', busy: 'SET_CHANGING_PASSWORD' },
    function* () {
      const { token, phone } = yield* call(phoneSession);
      const answer = yield* askService('changePassword', { data: dadosBody({ token, phone, password }) });
      logger.debug('[ALTERANDO_SENHA]', answer);
      if (isOk(answer.data)) AlertBanner.show('success', 'Sucesso', 'Senha alterada com sucesso.');
      else showRefusal(answer.data);
    },
  );
}
