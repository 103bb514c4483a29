import { put } from 'typed-redux-saga';
import { formActions } from '../../../forms/formReducer';
import { action } from '../../state/actions';
import type { Laudo } from '../../state/laudo';

export const FORM_NOVO_LAUDO = 'FormNovoLaudo';

/**
 * Makes a record the one being edited: the wizard form takes its values and
 * `data_laudo_to_edit` holds it. A copy goes out, so the state never shares an object that the
 * effect goes on changing.
 */
export function* publishLaudo(record: Partial<Laudo>) {
  const published = { ...record };
  yield* put(formActions.initialize(FORM_NOVO_LAUDO, published));
  yield* put(action('SET_DATA_LAUDO_TO_EDIT', published));
}
