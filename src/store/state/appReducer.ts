import type { AnyAction } from './actions';
import { initialAppState, SETTER_FIELDS, type AppState } from './stateTable';

/** A setter replaces its one field with the payload as given; every other action changes nothing. */
export function appReducer(state: AppState = initialAppState(), act: AnyAction): AppState {
  const field = SETTER_FIELDS.get(act.type);
  if (field === undefined) return state;
  // Never `delete`: it would turn the state, and every copy after it, into a slow dictionary.
  if (act.payload === undefined)
    return Object.fromEntries(Object.entries(state).filter(([key]) => key !== field)) as AppState;
  const next: Record<string, unknown> = { ...state };
  next[field] = act.payload;
  return next as AppState;
}
