import type { AnyAction } from '../src/store/state/actions';

/**
 * An action built from a type and payload that the compiler cannot check: for tables of cases
 * over many triggers, and for the malformed payloads that bad-input tests send on purpose.
 */
export function rawAction(type: string, payload?: unknown): AnyAction {
  return payload === undefined ? { type } : { type, payload };
}
