import { CANCEL } from 'redux-saga';
import { call } from 'typed-redux-saga';
import type { ApiAnswer } from '../../../services/api';
import { callWithRetry } from '../../../services/callWithRetry';
import {
  serviceCall,
  WITHOUT_SESSION,
  type EndpointName,
  type EndpointRequest,
  type ServiceCall,
} from '../../../services/endpoints';
import { refusesSession } from '../../../services/envelope';
import { isStatus } from '../../../services/serviceFailure';
import { SessionExpiredError } from '../../../services/sessionExpiredError';
import { expireSession } from '../session/sessionExpiry';

/** The call as a waiting step: a stopped effect makes no further attempt. */
function stoppableCall(request: ServiceCall): Promise<ApiAnswer> {
  const stopped = new AbortController();
  return Object.assign(callWithRetry(request, stopped), { [CANCEL]: () => stopped.abort() });
}

/**
 * Calls one endpoint of the service by its name, with the rules of its entry (method, headers,
 * time limit, resend rule) and the retries of the request policy; a waiting step of the effect.
 */
export function* askService<N extends EndpointName>(name: N, request: EndpointRequest<N>) {
  let answer: ApiAnswer;
  try {
    answer = yield* call(stoppableCall, serviceCall(name, request));
  } catch (failure) {
    if (WITHOUT_SESSION.has(name) || !isStatus(failure, 401)) throw failure;
    throw yield* call(endRefusedSession);
  }
  if (!WITHOUT_SESSION.has(name) && refusesSession(answer.data)) throw yield* call(endRefusedSession);
  return answer;
}

/**
 * The service refused the session the request carried (HTTP 401, or its refusal envelope), though
 * the device still counted it valid (its clock, a revoked token): the session ends as an expiry
 * does, the queue kept, and nothing more goes with that token.
 */
async function endRefusedSession(): Promise<SessionExpiredError> {
  await expireSession('sessão recusada pelo serviço');
  return new SessionExpiredError();
}
