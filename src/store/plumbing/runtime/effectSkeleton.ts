import { put } from 'typed-redux-saga';
import { AlertBanner } from '../../../services/ui/AlertBanner';
import { refusedFailure } from '../../../services/serviceFailure';
import { reportFailure } from '../../../services/ui/failureReport';
import { logger } from '../../../services/logger';
import { action } from '../../state/actions';
import type { SetterAccepting } from '../../state/stateTable';
import { currentRun, mayTurnOff, noteFlag } from './effectRun';

export const START_PREFIX = '[EFEITO]';

export function logStart(job: string): void {
  logger.debug(`${START_PREFIX} - ${job}`);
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
