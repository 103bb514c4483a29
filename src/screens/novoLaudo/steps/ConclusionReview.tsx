import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppText } from '../../../components/AppText';
import { LeituraNumero } from '../../../components/photos/LeituraNumero';
import { useFormValues } from '../../../forms/FormContext';
import { textOf } from '../../../services/shapes';
import { action } from '../../../store/state/actions';
import { selectEvidencias, selectList, selectPhotos } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { STEP } from '../../../store/state/wizardSteps';
import { AppColors } from '../../../theme/AppColors';
import { currentEvidence, keptWarnings, readingFor } from './photoFindings';
import { slotLabel, slotsWithoutPhoto } from './photoReview';
import { photoSlotNames } from './photoSlots';
import { N_PHOTOS_TOTAL } from './StepPhotos';

const selectPhotoOrder = selectList('order_photos');

const NUMBERS = [
  { label: 'Chassi', typed: 'chassi', consulted: 'consulta_chassi' },
  { label: 'Motor', typed: 'motor', consulted: 'consulta_motor' },
] as const;

/**
 * What the report holds before "Finalizar": the photos skipped, the warnings photos were kept
 * with, and the numbers read from the photos beside the typed and the consulted ones. Each line
 * leads to its step (a jump that stores nothing); nothing here decides anything.
 */
export function ConclusionReview() {
  const dispatch = useDispatch();
  const order = useAppSelector(selectPhotoOrder);
  const photos = useAppSelector(selectPhotos);
  const evidencias = useAppSelector(selectEvidencias);
  const values = useFormValues();
  const names = useMemo(() => photoSlotNames(order), [order]);
  const current = useMemo(() => currentEvidence(photos, evidencias), [photos, evidencias]);

  // A report resumed at this step shows what was read from its photos, and reads what was not.
  useEffect(() => {
    dispatch(action('LE_NUMEROS_FOTOS'));
  }, [dispatch]);

  const goToStep = (step: number) => dispatch(action('SET_STEP_LAUDO', { step }));
  const goToSlot = (slot: number) => {
    dispatch(action('SET_STEP_REPORT_PHOTO', { step: Math.max(0, slot) }));
    goToStep(STEP.photos);
  };

  const missing = slotsWithoutPhoto(names, photos, N_PHOTOS_TOTAL);
  const warnings = keptWarnings(current, new Date());
  const numbers = NUMBERS.flatMap((n) => {
    const reading = readingFor(current, n.label);
    return reading ? [{ ...n, ...reading }] : [];
  });

  return (
    <View style={styles.box} testID="conclusion-review">
      <AppText accessibilityRole="header" style={styles.heading}>
        Revisão antes de finalizar
      </AppText>
      {missing.length > 0 ? (
        <ReviewLine
          text={`Fotos puladas (${missing.length}): ${missing.map((i) => slotLabel(names, i)).join(', ')}`}
          jump="Ir às fotos"
          onJump={() => goToSlot(missing[0]!)}
        />
      ) : (
        <AppText style={styles.text}>Todas as fotos foram tiradas.</AppText>
      )}
      {warnings.map(({ slot, texts }) => (
        <ReviewLine
          key={slot}
          text={`${slot}: ${texts.join('; ')}`}
          jump={`Ver foto ${slot}`}
          onJump={() => goToSlot(names.indexOf(slot))}
        />
      ))}
      {numbers.map(({ label, typed, consulted, read, isUncertain }) => {
        const consultedValue = textOf(values[consulted]);
        return (
          <View key={label} style={styles.number}>
            <ReviewLine jump="Ir aos dados do veículo" onJump={() => goToStep(STEP.vehicle)}>
              <AppText style={styles.caption}>Comparado com o digitado</AppText>
              <LeituraNumero
                label={label}
                read={read}
                against={{ source: 'laudo', value: textOf(values[typed]) }}
                isUncertain={isUncertain}
              />
            </ReviewLine>
            <ReviewLine jump="Ir ao confrontamento" onJump={() => goToStep(STEP.comparison)}>
              <AppText style={styles.caption}>Comparado com a consulta</AppText>
              {consultedValue.trim() !== '' ? (
                <LeituraNumero
                  label={label}
                  read={read}
                  against={{ source: 'consulta', value: consultedValue }}
                  isUncertain={isUncertain}
                />
              ) : (
                <AppText
                  style={styles.text}
                >{`Sem ${label.toLowerCase()} da consulta para comparar.`}</AppText>
              )}
            </ReviewLine>
          </View>
        );
      })}
    </View>
  );
}

function ReviewLine({
  text,
  jump,
  onJump,
  children,
}: {
  text?: string;
  jump: string;
  onJump: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.line}>
      {text ? <AppText style={styles.text}>{text}</AppText> : null}
      {children}
      <Pressable accessibilityRole="button" onPress={onJump} style={styles.jump} hitSlop={6}>
        <AppText style={styles.jumpText}>{jump}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    marginBottom: 10,
    padding: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.terciary,
    gap: 8,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: AppColors.darkText },
  line: { gap: 2 },
  number: { gap: 8 },
  caption: { fontSize: 13, color: AppColors.mutedText },
  text: { fontSize: 14, color: AppColors.darkText },
  jump: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  jumpText: { fontSize: 14, color: AppColors.backButton, textDecorationLine: 'underline' },
});
