import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import { BusyButton } from '../../components/BusyButton';
import type { RootState } from '../../store/state/rootState';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { OverlayLayer } from '../../components/overlay/OverlayLayer';
import { ScreenHeader, useHeaderHeight } from '../../components/ScreenHeader';
import { SheetSafeArea } from '../../components/SheetSafeArea';
import { StepRoundButtons } from '../../components/StepRoundButtons';
import { FormProvider, useFormRecord, useFormSubmit } from '../../forms/FormContext';
import { formActions, type FormValues } from '../../forms/formReducer';
import { action } from '../../store/state/actions';
import {
  selectFlag,
  selectPhotoStep,
  selectRecordToEdit,
  selectWizardStep,
} from '../../store/state/selectors';
import { LAST_STEP, STEP } from '../../store/state/wizardSteps';
import { AppStyles } from '../../theme/AppStyles';
import { recordIdFor, recordToEdit, type OpenedRecord } from './assembleLaudo';
import { validateNovoLaudo } from './formNovoLaudo';
import { FORM_NOVO_LAUDO } from '../../forms/formNames';
import { generateRandomString } from './generateRandomString';
import { StepSection } from './StepSection';
import { N_PHOTOS_TOTAL } from './steps/StepPhotos';
import { useWizardSubmit } from './useWizardSubmit';
import { sameValues, useLeaveGuard } from './useLeaveGuard';
import { AppColors } from '../../theme/AppColors';
import { useAppSelector } from '../../store/state/useAppSelector';

type Props = { route?: { params?: { dados?: OpenedRecord | null } } };

/** The report wizard: creates a report, or resumes the stored one it is opened with. */
export function NovoLaudo({ route }: Props) {
  return (
    <FormProvider name={FORM_NOVO_LAUDO} validate={validateNovoLaudo}>
      <Wizard opened={route?.params?.dados ?? null} />
    </FormProvider>
  );
}

function Wizard({ opened }: { opened: OpenedRecord | null }) {
  const dispatch = useDispatch();
  const [recordId] = useState(() => recordIdFor(opened, () => generateRandomString(8)));
  const step = useAppSelector(selectWizardStep);
  const stepPhotos = useAppSelector(selectPhotoStep);
  const isRequesting = useAppSelector(selectFlag('is_requesting'));
  const isSaving = useAppSelector(selectFlag('is_saving_laudo'));
  const store = useStore<RootState>();
  const headerHeight = useHeaderHeight();
  const dataToEdit = useAppSelector(selectRecordToEdit);

  // The form follows the record being edited: a consultation or a resumed record replaces its values.
  useEffect(() => {
    dispatch(formActions.initialize(FORM_NOVO_LAUDO, dataToEdit ?? {}));
  }, [dispatch, dataToEdit]);

  useEffect(() => {
    // The wizard's effects write only into the report they were started for.
    dispatch(action('SET_ID_NOVO_LAUDO', recordId));
    if (opened) dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: recordToEdit(opened) }));
    // The photo reader's code and data come now, while connected, never before the login.
    dispatch(action('PREPARA_LEITOR'));
    // Only the record the wizard was opened with counts; a later change of params is not a reopening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the wizard, by any road, clears its state; what was typed since the last step is dropped.
  useEffect(
    () => () => {
      dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
      dispatch(formActions.destroy(FORM_NOVO_LAUDO));
    },
    [dispatch],
  );

  // What was typed since the form took the stored record, and not yet handed to a step advance,
  // is what leaving would lose: leaving then asks first.
  const form = useFormRecord(FORM_NOVO_LAUDO);
  const [sentValues, setSentValues] = useState<FormValues | null>(null);
  const isUnsaved =
    !sameValues(form.values, form.initial) && !(sentValues && sameValues(form.values, sentValues));
  useLeaveGuard(isUnsaved);

  const submit = useFormSubmit(useWizardSubmit(recordId, opened, setSentValues));
  const submitChild = useCallback(
    (target: number) => dispatch(action('SET_STEP_LAUDO', { step: target })),
    [dispatch],
  );
  // One step advance at a time: a second press, or a return key, while one runs does nothing.
  const onPress = useCallback(() => {
    if (selectFlag('is_saving_laudo')(store.getState())) return;
    submit();
  }, [submit, store]);

  // The sheet runs down to the home indicator or the navigation buttons: the last button scrolls clear of them.
  const { bottom } = useSafeAreaInsets();
  const isDisabled = isRequesting || (step === STEP.photos && stepPhotos < N_PHOTOS_TOTAL);
  return (
    <SheetSafeArea>
      <View style={styles.screen}>
        <OverlayLayer bannerBelow={headerHeight}>
          <ScreenHeader titulo="Novo Laudo" backButton styles={styles.white} />
          <KeyboardAwareScroll contentContainerStyle={{ paddingBottom: bottom }}>
            <StepSection step={step} onSubmit={onPress} />
            <View style={AppStyles.spaceMedium} />
            {step !== STEP.photos ? <StepRoundButtons submitForm={submitChild} /> : null}
            <View style={AppStyles.spaceSmall} />
            <BusyButton
              label={step === LAST_STEP ? 'Finalizar' : 'Próximo'}
              isBusy={isSaving}
              isDisabled={isDisabled}
              onPress={onPress}
              style={AppStyles.defaultButton}
              textStyle={AppStyles.defaultButtonText}
              indicatorColor={AppColors.terciary}
              testID="wizard-main-button"
            />
            <View style={AppStyles.spaceSmall} />
          </KeyboardAwareScroll>
        </OverlayLayer>
      </View>
    </SheetSafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  white: { backgroundColor: AppColors.white },
});
