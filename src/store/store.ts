import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';
import { formReducer } from '../forms/formReducer';
import { logger } from '../services/logger';
import type { AnyAction } from './state/actions';
import { appReducer } from './state/appReducer';
import type { RootState } from './state/rootState';
import { rootEffect } from './rootEffect';

export type AppStore = Store<RootState, AnyAction>;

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
  const store = legacy_createStore(rootReducer, undefined, applyMiddleware(effects)) as unknown as AppStore;
  effects.run(rootEffect);
  return store;
}
