import type { Channel, Task } from 'redux-saga';
import { call, cancel, cancelled, fork, join, race, spawn, take } from 'typed-redux-saga';
import { closeDevice } from '../services/deviceWrites';
import { logger } from '../services/logger';
import { TRIGGERS, type Action, type TriggerType } from './state/actions';
import { runOf, SIGN_OUT } from './state/triggerRuns';
import { watchReconnection } from './effects/reports';
import { watchForeground, watchSessionExpiry } from './effects/session';
import { EFFECTS } from './effectRegistry';
import type { Effect } from './plumbing/runtime/effectTable';
import { whileBusy } from './plumbing/runtime/effectSkeleton';
import { failureMessage } from '../services/ui/failureReport';
import { releaseFlags, startRun, type EffectRun } from './plumbing/runtime/effectRun';

// Runs that went on after their wizard closed: no newer action of their trigger stops them, the
// sign-out does. A handover to another page lets them end.
const outliving = new Set<Task>();

function outlive(task: Task): void {
  outliving.add(task);
  const forget = () => void outliving.delete(task);
  void task.toPromise().then(forget, forget);
}

// True while the app stops for another page of the browser: the stores under way go on to their end.
let isHandingOver = false;

function* guarded<T extends TriggerType>(type: T, effect: Effect<T>, act: Action<T>) {
  try {
    yield* call(effect, act);
  } catch (failure) {
    logger.warn(`[EFEITO INTERROMPIDO : ${type}]`, { message: failureMessage(failure) });
  }
}

/**
 * Runs a wizard trigger's effect until it ends or the wizard closes. A run that stores goes on
 * after the closing on its own, out of reach of a newer action of its trigger (which belongs to
 * another wizard), with its writes into the wizard over.
 */
function* untilWizardCloses<T extends TriggerType>(
  type: T,
  effect: Effect<T>,
  act: Action<T>,
  run: EffectRun,
) {
  if (runOf(type).wizard !== 'outlives') {
    const { closed } = yield* race({ done: call(effect, act), closed: take('RESET_STEP_NOVO_LAUDO') });
    return closed !== undefined;
  }
  const task = yield* spawn(guarded, type, effect, act);
  let isDetached = false;
  try {
    const { closed } = yield* race({ done: join(task), closed: take('RESET_STEP_NOVO_LAUDO') });
    if (closed === undefined) return false;
    run.isWizardGone = true;
    if (task.isRunning()) {
      isDetached = true;
      outlive(task);
    }
    return true;
  } finally {
    if (!isDetached && task.isRunning()) {
      if (isHandingOver) outlive(task);
      else yield* cancel(task);
    }
  }
}

// True while the sign-out (or a handover) stops every run: no newer run takes over what they held.
let isSigningOut = false;

/**
 * The runs of one trigger's effect. Each knows where the wizard stood when it started (the
 * wizard's writes check it). A run that is stopped turns off the busy flags it turned on, unless
 * a newer run of its trigger replaced it: that run takes them over, and turns off at its end
 * those it never turned on itself. A failure outside the effect's protected region ends that run
 * only; the dispatcher goes on.
 */
function contained<T extends TriggerType>(type: T, effect: Effect<T>) {
  let replaced: EffectRun | null = null;
  return function* (act: Action<T>) {
    const run = yield* startRun(replaced);
    replaced = null;
    let isClosed = false;
    try {
      if (runOf(type).wizard) isClosed = yield* untilWizardCloses(type, effect, act, run);
      else yield* call(effect, act);
    } catch (failure) {
      logger.warn(`[EFEITO INTERROMPIDO : ${type}]`, { message: failureMessage(failure) });
    } finally {
      const isReplaced = (yield* cancelled()) && !isSigningOut && !isHandingOver;
      if (isReplaced) replaced = run;
      else yield* releaseFlags(run, { isStopped: isClosed || (yield* cancelled()) });
    }
  };
}

/** The effect of a trigger as it runs: with the busy flag its table entry keeps on for the run. */
function effectOf<T extends TriggerType>(type: T): Effect<T> {
  const { busy } = runOf(type);
  return busy ? whileBusy(busy, EFFECTS[type]) : EFFECTS[type];
}

/**
 * Starts the triggers' runs as their entries say, one watcher for all of them: every action the
 * app dispatches meets one match here, not one per trigger.
 */
function* runTriggers() {
  const workers = new Map<TriggerType, ReturnType<typeof contained<TriggerType>>>();
  const last = new Map<TriggerType, Task>();
  for (const type of TRIGGERS) {
    if (runOf(type).wins !== 'alone') workers.set(type, contained(type, effectOf(type)));
  }
  for (;;) {
    const act = yield* take<Action<TriggerType>>((a: { type: string }) => workers.has(a.type as TriggerType));
    const { wins } = runOf(act.type);
    const running = last.get(act.type);
    if (running?.isRunning()) {
      if (wins === 'first') continue;
      if (wins === 'latest') yield* cancel(running);
    }
    const task = yield* fork(workers.get(act.type)!, act);
    if (wins !== 'every') last.set(act.type, task);
  }
}

/** What the session watches besides the triggers. */
const WATCHES = [watchReconnection, watchForeground, watchSessionExpiry];

/**
 * Each trigger runs as its entry of TRIGGER_RUNS says: latest wins (a newer action of a type stops
 * that type's run at its wait), first wins, or every action runs to its end. Then the watches of the connection, of the app's
 * return to the foreground and of the session's expiry.
 */
function* registerAll() {
  yield* fork(runTriggers);
  for (const watch of WATCHES) yield* fork(watch);
}

// The sign-out under way: a handover waits for its end.
let signingOut: Task | null = null;

/**
 * The registrations live for one signed-in session: sign-out stops every running effect (and
 * what they run directly) before its own effect clears the device, so nothing started before it
 * writes a table or the state after it. Then the registrations start afresh.
 */
function* sessions() {
  for (;;) {
    const session = yield* fork(registerAll);
    const signOut = yield* take<Action<typeof SIGN_OUT>>(SIGN_OUT);
    isSigningOut = true;
    yield* cancel([session, ...outliving]);
    isSigningOut = false;
    const task = yield* spawn(contained(SIGN_OUT, EFFECTS[SIGN_OUT]), signOut);
    signingOut = task;
    try {
      yield* join(task);
    } finally {
      signingOut = null;
    }
  }
}

/**
 * Another page of the browser takes the app over: every effect stops at its wait, except the
 * stores of what the inspector handed over (a submitted step, a confirmed photo) and a sign-out,
 * which end first; then the device's storage closes once its operations under way have ended.
 */
function* handOver(running: Task) {
  isHandingOver = true;
  try {
    const signOut = signingOut;
    yield* cancel(running);
    if (signOut) yield* join(signOut);
    yield* join([...outliving]);
  } finally {
    isHandingOver = false;
  }
  yield* call(closeDevice);
}

/**
 * The sessions of the app's run in this page, until a handover to another page ends it:
 * `handovers` brings the notice to call once the app has stopped.
 */
export function* rootEffect(handovers: Channel<() => void>) {
  const running = yield* fork(sessions);
  const stopped = yield* take(handovers);
  yield* handOver(running);
  stopped();
}
