import { put } from 'typed-redux-saga';
import { action, type Action } from '../../state/actions';

export function* setStepLaudo({ payload }: Action<'SET_STEP_LAUDO'>) {
  yield* put(action('SET_STEP_NOVO_LAUDO', payload?.step));
}

export function* setStepReportPhoto({ payload }: Action<'SET_STEP_REPORT_PHOTO'>) {
  yield* put(action('SET_STEP_PHOTOS', payload?.step));
}
