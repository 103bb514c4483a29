import { call } from 'typed-redux-saga';
import { AppConfig } from '../../app/AppConfig';
import { callApi, type ApiAnswer, type ApiRequest } from '../../services/api';

type ServiceRequest = Omit<ApiRequest, 'endpoint'> & { path: string };

/** Calls the service at a path under the configured base URL; a waiting step of the effect. */
export function* askService({ path, ...rest }: ServiceRequest) {
  const request: ApiRequest = { endpoint: AppConfig.url + path, ...rest };
  const answer: ApiAnswer = yield* call(callApi, request);
  return answer;
}
