import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';
import { formReducer, type FormsState } from '../../forms/formReducer';
import { logger } from '../../services/logger';
import type { AnyAction } from './actions';
import { appReducer } from './appReducer';
import type { AppState } from './stateTable';
import { rootEffect } from '../plumbing/rootEffect';

export type RootState = { form: FormsState; appReducer: AppState };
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
