import { CANCEL } from 'redux-saga';
import { call } from 'typed-redux-saga';
import type { ApiAnswer } from '../../../services/api';
import { callWithRetry } from '../../../services/callWithRetry';
import {
  serviceCall,
  type EndpointName,
  type EndpointRequest,
  type ServiceCall,
} from '../../../services/endpoints';

/** The call as a waiting step: a stopped effect makes no further attempt. */
function stoppableCall(request: ServiceCall): Promise<ApiAnswer> {
  const stopped = new AbortController();
  return Object.assign(callWithRetry(request, stopped.signal), { [CANCEL]: () => stopped.abort() });
}

/**
 * Calls one endpoint of the service by its name, with the rules of its entry (method, headers,
 * time limit, resend rule) and the retries of the request policy; a waiting step of the effect.
 */
export function* askService<N extends EndpointName>(name: N, request: EndpointRequest<N>) {
  const answer: ApiAnswer = yield* call(stoppableCall, serviceCall(name, request));
  return answer;
}
