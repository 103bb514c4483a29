import { put } from 'typed-redux-saga';
import { AlertBanner } from '../../services/ui/AlertBanner';
import { failureAnswer, isServiceFailure, refusedFailure } from '../../services/serviceFailure';
import { logger } from '../../services/logger';
import { action } from '../state/actions';
import type { SetterAccepting } from '../state/stateTable';
import { currentRun, mayTurnOff, noteFlag } from './effectRun';
import { SessionExpiredError } from './sessionExpiredError';

export const START_PREFIX = '[EFEITO]';

export function logStart(job: string): void {
  logger.debug(`${START_PREFIX} - ${job}`);
}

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

/** The envelope check's refusal banner: the service's `msg`. */
export function showRefusal(answer: unknown): void {
  AlertBanner.show('error', 'Erro', refusedFailure(answer).message);
}

/**
 * Turns a busy flag on or off; only the run that turned it on turns it off. A run stopped while
 * its flag is on turns it off (root effect).
 */
export function* setFlag(setter: SetterAccepting<boolean> | undefined, value: boolean) {
  if (!setter) return;
  const run = yield* currentRun();
  if (!value && !mayTurnOff(run, setter)) return;
  noteFlag(run, setter, value);
  yield* put(action(setter, value));
}

export type JobSpec = {
  /** the job in the start line, e.g. "BUSCANDO UFS"; absent when the caller logged it already */
  job?: string;
  /** the failure tag, e.g. "BUSCANDO_UFS" */
  tag: string;
  /** the busy flag's setter */
  busy?: SetterAccepting<boolean>;
  /** false for the effects whose failure shows its banner only */
  isLogged?: boolean;
  /** a failure the effect handles itself; return true when it did (no log, no banner) */
  onFailure?: (failure: unknown) => boolean;
};

/**
 * The common effect shape: start line, busy flag on, the protected region, the failure branch,
 * busy flag off. A stopped run leaves here at its wait and runs nothing after it; the root
 * effect turns its busy flag off.
 */
export function* runJob(spec: JobSpec, region: () => Generator<unknown, void, unknown>) {
  if (spec.job) logStart(spec.job);
  yield* setFlag(spec.busy, true);
  try {
    yield* region();
  } catch (failure) {
    if (!spec.onFailure?.(failure)) reportFailure(spec.tag, failure, { isLogged: spec.isLogged });
  }
  yield* setFlag(spec.busy, false);
}

/**
 * The effect with a busy flag on for its whole run, for an effect that keeps no flag of its own:
 * the screens disable what would start it again. The flag goes off however the run ends.
 */
export function whileBusy<A>(
  busy: SetterAccepting<boolean>,
  effect: (act: A) => Generator<unknown, void, unknown>,
) {
  return function* busyRun(act: A) {
    yield* setFlag(busy, true);
    try {
      yield* effect(act);
    } finally {
      yield* setFlag(busy, false);
    }
  };
}
