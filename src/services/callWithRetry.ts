import { callApi, type ApiAnswer } from './api';
import type { Resend, ServiceCall } from './endpoints';
import { logger } from './logger';
import { pause } from './pause';
import { requestPolicy } from './requestPolicy';
import { isServiceFailure, UNCONFIRMED_MESSAGE, type ServiceFailure } from './serviceFailure';

/**
 * Whether a failed attempt is worth another. A connection that never opened may be tried again
 * whatever the request. Once the request may have reached the service (a broken answer, a
 * time-out, any HTTP status), only a repeatable one is sent again, and then only where the
 * failure may pass on its own (not a 4xx). A refusal or an answer of the wrong shape would only
 * come back the same.
 */
export function isRetryable(failure: unknown, resend: Resend): failure is ServiceFailure {
  if (!isServiceFailure(failure)) return false;
  switch (failure.kind) {
    case 'no-answer':
      return true;
    case 'interrupted':
    case 'timeout':
      return resend === 'repeatable';
    case 'status':
      return resend === 'repeatable' && failure.status >= 500;
    default:
      return false;
  }
}

/**
 * The failure the caller gets: a once request cut off after it may have reached the service says
 * that its outcome is unknown.
 */
function finalFailure(failure: unknown, request: ServiceCall): unknown {
  if (request.resend === 'repeatable' || !isServiceFailure(failure)) return failure;
  if (failure.kind !== 'interrupted' && failure.kind !== 'timeout') return failure;
  logger.info('[CALL API] pedido sem confirmação', { url: request.endpoint, message: failure.message });
  return { ...failure, message: UNCONFIRMED_MESSAGE, isUnconfirmed: true };
}

/** What stops a call from outside: an AbortController, whose signal is made only once read. */
export type CallStop = { readonly signal: AbortSignal };

/**
 * A service call that tries again, after the policy's growing pauses, while its failure is
 * retryable under the request's resend rule (its endpoint's entry); the last failure is the call's. A stopped call
 * (`stop`) makes no further attempt; the one under way still completes. The stop's signal is read
 * only after a failure: most calls never need one.
 */
export async function callWithRetry(request: ServiceCall, stop?: CallStop): Promise<ApiAnswer> {
  const pauses = requestPolicy().retryPausesMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await callApi(request);
    } catch (failure) {
      const signal = stop?.signal;
      if (attempt >= pauses.length || !isRetryable(failure, request.resend) || signal?.aborted) {
        throw finalFailure(failure, request);
      }
      logger.info(`[CALL API] nova tentativa ${attempt + 1} de ${pauses.length} em ${pauses[attempt]} ms`, {
        url: request.endpoint,
        message: failure.message,
      });
      await pause(pauses[attempt], signal);
      if (signal?.aborted) throw failure;
    }
  }
}
