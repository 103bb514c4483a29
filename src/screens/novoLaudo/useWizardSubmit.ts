import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { FormValues } from '../../forms/formReducer';
import { logger } from '../../services/logger';
import { action } from '../../store/state/actions';
import type { PhotoEntry, ServiceId } from '../../store/state/laudo';
import type { RootState } from '../../store/state/store';
import { assembleLaudo, type OpenedRecord } from './assembleLaudo';
import { confirmDivergence } from './confirmDivergence';

/**
 * What the validated submit runs: on the comparison step the divergence question, then the
 * record assembled from the values and handed to the step advance. The step and the photo list
 * are read from the store at that moment, so a photo confirmed just before is in the record.
 */
export function useWizardSubmit(recordId: ServiceId, opened: OpenedRecord | null) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (values: FormValues) => {
      const step = Number(store.getState().appReducer.stepNovoLaudo);
      const go = async () => {
        if (step === 4 && !(await confirmDivergence(values))) return;
        const photos = (store.getState().appReducer.user_laudo_photos ?? []) as PhotoEntry[];
        dispatch(action('SAVE_LAUDO', assembleLaudo({ values, photos, step, recordId, opened })));
      };
      go().catch((failure: unknown) =>
        logger.warn('[NOVO LAUDO] envio interrompido', {
          message: failure instanceof Error ? failure.message : String(failure),
        }),
      );
    },
    [dispatch, store, recordId, opened],
  );
}
