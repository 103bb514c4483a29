import { askConfirmation } from '../../components/dialog/askConfirmation';
import type { DialogButton } from '../../components/dialog/askDialog';

/**
 * The lists' "Ação" dialog: "Cancelar" first, then the given buttons; no dismissing by tapping
 * outside. `report` names the report it acts on, above the question.
 */
export function askAction(buttons: DialogButton[], report?: string): Promise<unknown> {
  return askConfirmation('Ação', 'O que você deseja fazer?', buttons, report);
}
