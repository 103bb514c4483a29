import type { Action, TriggerType } from '../../state/actions';

/** What runs for one trigger: a generator over the trigger's action. */
export type Effect<T extends TriggerType = TriggerType> = (
  act: Action<T>,
) => Generator<unknown, void, unknown>;

/** Effects by trigger: each concern's part holds some triggers, the registry all of them. */
export type EffectTable<K extends TriggerType = TriggerType> = { [T in K]: Effect<T> };

type KeysOf<Parts extends readonly object[]> = Parts extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? keyof Head | KeysOf<Rest>
  : never;

/** The keys that two of the parts both hold. */
type HeldTwice<Parts extends readonly object[]> = Parts extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? (keyof Head & KeysOf<Rest>) | HeldTwice<Rest>
  : never;

/** `true` when no trigger sits in two parts; else the triggers that do (so `true` fails to compile). */
export type OncePerTrigger<Parts extends readonly object[]> = [HeldTwice<Parts>] extends [never]
  ? true
  : HeldTwice<Parts>;
