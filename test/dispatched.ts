import type { Action } from '../src/store/state/actions';

/** Records every action dispatched to `store` from now on (the store keeps working as before). */
export function recordDispatches(store: { dispatch: (a: Action) => unknown }) {
  const actions: Action[] = [];
  const original = store.dispatch.bind(store);
  store.dispatch = (a: Action) => {
    actions.push(a);
    return original(a);
  };
  return {
    actions,
    /** payloads of the actions of one type, oldest first */
    payloads: (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload),
  };
}
