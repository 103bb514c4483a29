import type { SetterPayload, SetterType } from './stateTable';
import type { TriggerPayloads, TriggerType } from './triggers';

export { TRIGGERS, type TriggerType } from './triggers';

export type ActionType = SetterType | TriggerType;

export type PayloadOf<T extends ActionType> = T extends SetterType
  ? SetterPayload<T>
  : T extends TriggerType
    ? TriggerPayloads[T]
    : never;

/** An action of the app's vocabulary; without an argument, the union of all of them. */
export type Action<T extends ActionType = ActionType> = T extends ActionType
  ? { type: T; payload?: PayloadOf<T> }
  : never;

/** Any action the store may see (the form slice has its own). */
export type AnyAction = { type: string; payload?: unknown };

type PayloadArgs<T extends ActionType> =
  undefined extends PayloadOf<T> ? [payload?: PayloadOf<T>] : [payload: PayloadOf<T>];

export function action<T extends ActionType>(type: T, ...[payload]: PayloadArgs<T>): Action<T> {
  return (payload === undefined ? { type } : { type, payload }) as Action<T>;
}
