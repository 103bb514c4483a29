import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { FormValues } from '../../forms/formReducer';
import { action } from '../../store/state/actions';
import type { ServiceId } from '../../store/state/laudo';
import { selectPhotos, selectWizardStep } from '../../store/state/selectors';
import { STEP } from '../../store/state/wizardSteps';
import type { RootState } from '../../store/state/rootState';
import { assembleLaudo, type OpenedRecord } from './assembleLaudo';
import { confirmDivergence } from './confirmDivergence';
import { reportFailure } from '../../services/ui/failureReport';

/**
 * What the validated submit runs: on the comparison step the divergence question, then the
 * record assembled from the values and handed to the step advance. The step and the photo list
 * are read from the store at that moment, so a photo confirmed just before is in the record.
 * `onSent` hears the values each time they go to the step advance.
 */
export function useWizardSubmit(
  recordId: ServiceId,
  opened: OpenedRecord | null,
  onSent?: (values: FormValues) => void,
) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (values: FormValues) => {
      const step = selectWizardStep(store.getState());
      const go = async () => {
        if (step === STEP.comparison && !(await confirmDivergence(values))) return;
        const photos = selectPhotos(store.getState());
        onSent?.(values);
        dispatch(action('SAVE_LAUDO', assembleLaudo({ values, photos, step, recordId, opened })));
      };
      go().catch((failure: unknown) => reportFailure('NOVO_LAUDO', failure));
    },
    [dispatch, store, recordId, opened, onSent],
  );
}
