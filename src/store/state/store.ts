import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { formReducer, type FormsState } from '../../forms/formReducer';
import { logger } from '../../services/logger';
import type { Action } from './actions';
import { appReducer, type AppStateRecord } from './appReducer';
import { rootEffect } from '../plumbing/rootEffect';

export type RootState = { form: FormsState; appReducer: AppStateRecord };
export type AppStore = Store<RootState, Action>;

const rootReducer = combineReducers({ form: formReducer, appReducer });

/** The store with the effect dispatcher attached and the root effect already running. */
export function createAppStore(): AppStore {
  const effects = createSagaMiddleware({
    onError: (error) => logger.warn('[EFEITOS]', { message: error.message }),
  });
  const store = legacy_createStore(rootReducer, undefined, applyMiddleware(effects)) as unknown as AppStore;
  effects.run(rootEffect);
  return store;
}
