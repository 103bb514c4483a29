import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { formActions } from '../../../forms/formReducer';
import { putIntoWizard } from '../../plumbing/runtime/wizardWrites';
import { action } from '../../state/actions';
import type { Laudo } from '../../state/laudo';

/**
 * Makes a record the one being edited: the wizard form takes its values and
 * `data_laudo_to_edit` holds it. A copy goes out, so the state never shares an object that the
 * effect goes on changing. Dropped once the wizard holds another report or left the step the
 * run started on.
 */
export function* publishLaudo(record: Partial<Laudo>) {
  const published = { ...record };
  return yield* putIntoWizard(
    formActions.initialize(FORM_NOVO_LAUDO, published),
    action('SET_DATA_LAUDO_TO_EDIT', published),
  );
}
