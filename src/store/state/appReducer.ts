import type { Action } from './actions';
import { initialAppState, SETTER_FIELDS } from './stateTable';

export type AppStateRecord = Record<string, unknown>;

/** A setter replaces its one field with the payload as given; every other action changes nothing. */
export function appReducer(state: AppStateRecord = initialAppState(), act: Action): AppStateRecord {
  const field = SETTER_FIELDS.get(act.type);
  if (field === undefined) return state;
  const next = { ...state };
  if (act.payload === undefined) delete next[field];
  else next[field] = act.payload;
  return next;
}
