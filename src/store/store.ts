import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware, { channel, type SagaMonitor } from 'redux-saga';
import { formReducer } from '../forms/formReducer';
import { logger } from '../services/logger';
import type { AnyAction } from './state/actions';
import { appReducer } from './state/appReducer';
import type { RootState } from './state/rootState';
import { rootEffect } from './rootEffect';

export type AppStore = Store<RootState, AnyAction> & {
  /** Stops the effects for another page of the browser; resolves once nothing more will write. */
  handOver(): Promise<void>;
};

const rootReducer = combineReducers({ form: formReducer, appReducer });

/**
 * The store with the effect dispatcher attached and the root effect already running.
 * `sagaMonitor` sees every effect start and end (tests use it to wait for the effects to finish).
 */
export function createAppStore({ sagaMonitor }: { sagaMonitor?: SagaMonitor } = {}): AppStore {
  const effects = createSagaMiddleware({
    sagaMonitor,
    onError: (error) => logger.warn('[EFEITOS]', { message: error.message }),
  });
  const store = legacy_createStore(rootReducer, undefined, applyMiddleware(effects));
  const handovers = channel<() => void>();
  effects.run(rootEffect, handovers);
  let handing: Promise<void> | null = null;
  const handOver = () => (handing ??= new Promise<void>((stopped) => handovers.put(stopped)));
  return Object.assign(store as unknown as Store<RootState, AnyAction>, { handOver });
}
