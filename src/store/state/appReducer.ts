import type { AnyAction } from './actions';
import { initialAppState, SETTER_FIELDS, type AppState } from './stateTable';

/** A setter replaces its one field with the payload as given; every other action changes nothing. */
export function appReducer(state: AppState = initialAppState(), act: AnyAction): AppState {
  const field = SETTER_FIELDS.get(act.type);
  if (field === undefined) return state;
  const next: Record<string, unknown> = { ...state };
  if (act.payload === undefined) delete next[field];
  else next[field] = act.payload;
  return next as AppState;
}
