import { ApiError, callApi, type ApiAnswer, type ApiRequest } from './api';
import { logger } from './logger';
import { pause } from './pause';
import { requestPolicy } from './requestPolicy';

/**
 * Whether a failed attempt is worth another: no answer, a broken connection, a time-out or a
 * 5xx may pass on their own. A 4xx, or an answer that is not a failure at all (a refusal
 * envelope comes with status 200), would only come back the same.
 */
export function isRetryable(failure: unknown): failure is ApiError {
  if (!(failure instanceof ApiError)) return false;
  if (failure.kind !== 'status') return true;
  return (failure.response?.status ?? 0) >= 500;
}

/**
 * A service call that tries again, after the policy's growing pauses, while its failure is
 * retryable; the last failure is the call's. A stopped call (`signal`) makes no further attempt;
 * the one under way still completes.
 */
export async function callWithRetry(request: ApiRequest, signal?: AbortSignal): Promise<ApiAnswer> {
  const pauses = requestPolicy().retryPausesMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await callApi(request);
    } catch (failure) {
      if (attempt >= pauses.length || !isRetryable(failure) || signal?.aborted) throw failure;
      logger.info(`[CALL API] nova tentativa ${attempt + 1} de ${pauses.length} em ${pauses[attempt]} ms`, {
        url: request.endpoint,
        message: failure.message,
      });
      await pause(pauses[attempt], signal);
      if (signal?.aborted) throw failure;
    }
  }
}
