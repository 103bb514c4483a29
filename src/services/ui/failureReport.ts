import { failureAnswer, isServiceFailure } from '../serviceFailure';
import { logger } from '../logger';
import { SessionExpiredError } from '../sessionExpiredError';
import { AlertBanner } from './AlertBanner';

/** The text of a caught failure, for the log and the banner. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error || isServiceFailure(failure)) return failure.message;
  if (typeof failure === 'string') return failure;
  return 'Ocorreu um erro inesperado.';
}

/** The service answer behind a failed request, for the log. */
export function failureResponse(failure: unknown): unknown {
  return failureAnswer(failure);
}

export type FailureReport = {
  /** the banner's text: the failure's own message when absent; `null` shows no banner */
  banner?: string | null;
  /** false for the effects whose failure shows its banner only */
  isLogged?: boolean;
};

/** The one failure shape: the "[ERROR : TAG]" log line, then the error banner. */
export function reportFailure(
  tag: string,
  failure: unknown,
  { banner, isLogged = true }: FailureReport = {},
): void {
  if (isLogged) {
    logger.warn(`[ERROR : ${tag}]`, { message: failureMessage(failure), response: failureResponse(failure) });
  }
  // An expired session has told the inspector already.
  if (banner !== null && !(failure instanceof SessionExpiredError)) {
    AlertBanner.show('error', 'Erro', banner ?? failureMessage(failure));
  }
}
