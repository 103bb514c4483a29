import { put } from 'typed-redux-saga';
import { action, type Action } from '../../state/actions';

type StepPayload = { step?: unknown };

export function* setStepLaudo({ payload }: Action<StepPayload>) {
  yield* put(action('SET_STEP_NOVO_LAUDO', payload?.step));
}

export function* setStepReportPhoto({ payload }: Action<StepPayload>) {
  yield* put(action('SET_STEP_PHOTOS', payload?.step));
}
