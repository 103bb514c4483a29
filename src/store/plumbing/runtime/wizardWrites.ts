import { put, select } from 'typed-redux-saga';
import type { formActions } from '../../../forms/formReducer';
import { logger } from '../../../services/logger';
import type { Action } from '../../state/actions';
import { selectWizardPlace } from '../../state/selectors';
import { currentRun, isStillAt } from './effectRun';

/** What an effect writes into the wizard: its step, photo position and list, its record and form. */
export type WizardWrite =
  | Action<
      'SET_STEP_NOVO_LAUDO' | 'SET_STEP_PHOTOS' | 'SET_STEP_USER_LAUDO_PHOTOS' | 'SET_DATA_LAUDO_TO_EDIT'
    >
  | ReturnType<typeof formActions.initialize>;

/**
 * Whether the wizard still holds the report and step the current run started on, and was not
 * closed since (a reopened wizard is another one, even on the same report).
 */
export function* isWizardStillOurs() {
  const run = yield* currentRun();
  if (!run) return true;
  return !run.isWizardGone && isStillAt(run.wizard)(yield* select(selectWizardPlace));
}

/**
 * Writes into the wizard for the report and step the run started on. Once the wizard holds
 * another report or shows another step, the writes are dropped (false). A run that moves the
 * wizard itself goes on with it to the step it set.
 */
export function* putIntoWizard(...writes: WizardWrite[]) {
  const run = yield* currentRun();
  if (!(yield* isWizardStillOurs())) {
    logger.debug('[ASSISTENTE] resultado descartado: o assistente já está em outro laudo ou etapa', {
      dropped: writes.map((write) => write.type),
    });
    return false;
  }
  for (const write of writes) {
    yield* put(write);
    if (run && write.type === 'SET_STEP_NOVO_LAUDO' && typeof write.payload === 'number') {
      run.wizard.step = write.payload;
    }
  }
  return true;
}
