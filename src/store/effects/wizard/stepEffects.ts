import { action, type Action } from '../../state/actions';
import { putIntoWizard } from '../../plumbing/runtime/wizardWrites';

export function* setStepLaudo({ payload }: Action<'SET_STEP_LAUDO'>) {
  yield* putIntoWizard(action('SET_STEP_NOVO_LAUDO', payload?.step));
}

export function* setStepReportPhoto({ payload }: Action<'SET_STEP_REPORT_PHOTO'>) {
  yield* putIntoWizard(action('SET_STEP_PHOTOS', payload?.step));
}
