import type { FormsState } from '../../forms/formReducer';
import type { AppState } from './stateTable';

/** The whole state: the form slice and the application table. */
export type RootState = { form: FormsState; appReducer: AppState };
