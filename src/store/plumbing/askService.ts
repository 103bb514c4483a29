import { CANCEL } from 'redux-saga';
import { call } from 'typed-redux-saga';
import { AppConfig } from '../../config/AppConfig';
import type { ApiAnswer, ApiRequest } from '../../services/api';
import { callWithRetry } from '../../services/callWithRetry';

type ServiceRequest = Omit<ApiRequest, 'endpoint'> & { path: string };

/** The call as a waiting step: a stopped effect makes no further attempt. */
function stoppableCall(request: ApiRequest): Promise<ApiAnswer> {
  const stopped = new AbortController();
  return Object.assign(callWithRetry(request, stopped.signal), { [CANCEL]: () => stopped.abort() });
}

/**
 * Calls the service at a path under the configured base URL, with the retries and time limits of
 * the request policy; a waiting step of the effect.
 */
export function* askService({ path, ...rest }: ServiceRequest) {
  const request: ApiRequest = { endpoint: AppConfig.url + path, ...rest };
  const answer: ApiAnswer = yield* call(stoppableCall, request);
  return answer;
}
