import { call, takeLatest } from 'typed-redux-saga';
import { logger } from '../../services/logger';
import { TRIGGERS, type Action, type TriggerType } from '../state/actions';
import { EFFECTS, type Effect } from './effects';
import { failureMessage } from './effectSkeleton';

/** A failure outside an effect's protected region ends that run only; the dispatcher goes on. */
function contained<T extends TriggerType>(type: T, effect: Effect<T>) {
  return function* (act: Action<T>) {
    try {
      yield* call(effect, act);
    } catch (failure) {
      logger.warn(`[EFEITO INTERROMPIDO : ${type}]`, { message: failureMessage(failure) });
    }
  };
}

function* register<T extends TriggerType>(type: T) {
  yield* takeLatest(type, contained(type, EFFECTS[type]));
}

/** Latest wins per trigger: a newer action of a type stops that type's run at its wait. */
export function* rootEffect() {
  for (const type of TRIGGERS) yield* register(type);
}
