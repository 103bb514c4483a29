import { getContext, put, select, setContext } from 'typed-redux-saga';
import { action } from '../../state/actions';
import { sameId } from '../../state/laudo';
import { selectWizardPlace, type WizardPlace } from '../../state/selectors';
import type { SetterAccepting } from '../../state/stateTable';

export type BusySetter = SetterAccepting<boolean>;

/**
 * One run of a trigger's effect, with the procedures it runs directly: where the wizard stood
 * when it started, the busy flags it turned on, and those it took over from the run it replaced.
 */
export class EffectRun {
  readonly flags = new Set<BusySetter>();
  readonly inherited = new Set<BusySetter>();
  /** The wizard it started in has closed: its writes into the wizard are over. */
  isWizardGone = false;
  constructor(readonly wizard: WizardPlace) {}
}

const RUN = 'effectRun';

// The run that holds each busy flag that is on; only that run turns it off when it stops.
const owners = new Map<BusySetter, EffectRun>();

/**
 * Starts a run's record in the saga context (the procedures it calls inherit it). A run that
 * replaces a stopped run of its trigger takes over the flags that run still held.
 */
export function* startRun(replaced: EffectRun | null) {
  const place = yield* select(selectWizardPlace);
  const run = new EffectRun({ ...place });
  for (const setter of replaced ? [...replaced.flags, ...replaced.inherited] : []) {
    if (owners.get(setter) !== replaced) continue;
    owners.set(setter, run);
    run.inherited.add(setter);
  }
  yield* setContext({ [RUN]: run });
  return run;
}

/** The run this procedure belongs to; null outside a trigger's run (a procedure run on its own). */
export function* currentRun() {
  const run: unknown = yield* getContext(RUN);
  return run instanceof EffectRun ? run : null;
}

/**
 * Whether a run may turn a busy flag off: when it holds it, or nobody does. A run that went on
 * after its wizard closed never turns off the flag a newer wizard's run turned on.
 */
export function mayTurnOff(run: EffectRun | null, setter: BusySetter): boolean {
  const owner = owners.get(setter);
  return owner === undefined || owner === run;
}

/** Notes who holds a busy flag, as it is turned on or off. */
export function noteFlag(run: EffectRun | null, setter: BusySetter, isOn: boolean): void {
  if (isOn) {
    if (run) {
      owners.set(setter, run);
      run.flags.add(setter);
    } else owners.delete(setter);
  } else if (owners.get(setter) === run) owners.delete(setter);
}

/**
 * Turns off the flags a run still holds: all of them when it was stopped, only those it took
 * over (and never turned on itself) when it ended.
 */
export function* releaseFlags(run: EffectRun, { isStopped }: { isStopped: boolean }) {
  for (const setter of isStopped ? [...run.flags, ...run.inherited] : run.inherited) {
    if (owners.get(setter) !== run) continue;
    owners.delete(setter);
    yield* put(action(setter, false));
  }
}

/** Whether the wizard still holds the report and shows the step of a place. */
export const isStillAt =
  (place: WizardPlace) =>
  (now: WizardPlace): boolean =>
    sameId(now.reportId, place.reportId) && now.step === place.step;
