import { call, takeLatest } from 'typed-redux-saga';
import { logger } from '../../services/logger';
import { TRIGGERS, type Action, type TriggerType } from '../state/actions';
import { EFFECTS } from './effects';
import { messageOf } from './effectSkeleton';

type Effect = (act: Action<never>) => Generator<unknown, void, unknown>;

/** A failure outside an effect's protected region ends that run only; the dispatcher goes on. */
function contained(type: string, effect: Effect) {
  return function* (act: Action) {
    try {
      yield* call(effect as (a: Action) => Generator<unknown, void, unknown>, act);
    } catch (failure) {
      logger.warn(`[EFEITO INTERROMPIDO : ${type}]`, { message: messageOf(failure) });
    }
  };
}

/** The registered triggers, in the table's order. */
export function registeredTriggers(): TriggerType[] {
  return TRIGGERS.filter((type) => EFFECTS[type] !== undefined);
}

/** Latest wins per trigger: a newer action of a type stops that type's run at its wait. */
export function* rootEffect() {
  for (const type of registeredTriggers()) {
    yield* takeLatest(type, contained(type, EFFECTS[type] as Effect));
  }
}
