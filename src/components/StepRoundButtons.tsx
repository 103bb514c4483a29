import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/state/store';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';

export type StepLook = 'past' | 'current' | 'reached' | 'locked';

const STEPS = [0, 1, 2, 3, 4, 5, 6];

/** How the circle of `step` looks; past and reached circles jump, the others do nothing. */
export function stepLook(step: number, current: number, reached: number | undefined): StepLook {
  if (current > step) return 'past';
  if (current === step) return 'current';
  if (reached !== undefined && reached >= step) return 'reached';
  return 'locked';
}

function reachedStep(record: unknown): number | undefined {
  const step = record && typeof record === 'object' ? (record as { step?: unknown }).step : undefined;
  return typeof step === 'number' ? step : undefined;
}

/** The wizard's seven numbered circles: where the report is, and where a tap can jump. */
export function StepRoundButtons({ submitForm }: { submitForm: (step: number) => void }) {
  const current = useSelector((s: RootState) => s.appReducer.stepNovoLaudo);
  const reached = useSelector((s: RootState) => reachedStep(s.appReducer.data_laudo_to_edit));
  return (
    <View style={[AppStyles.secureMargin, styles.row]}>
      {STEPS.map((step) => {
        const look = stepLook(step, typeof current === 'number' ? current : 0, reached);
        const jumps = look === 'past' || look === 'reached';
        return (
          <Pressable
            key={step}
            testID={`step-${step}`}
            accessibilityRole="button"
            accessibilityState={{ selected: look === 'current', disabled: !jumps }}
            disabled={!jumps}
            onPress={() => submitForm(step)}
            style={[styles.circle, circleLooks[look]]}
          >
            <Text style={[styles.label, labelLooks[look]]}>{step + 1}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: {
    width: 35,
    height: 35,
    borderWidth: 1,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: 'bold', textAlign: 'center' },
});

const jumpCircle = { borderColor: '#CCC' };
const circleLooks: Record<StepLook, object> = {
  past: jumpCircle,
  reached: jumpCircle,
  current: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  locked: { borderColor: '#ddd' },
};
const labelLooks: Record<StepLook, object> = {
  past: { color: AppColors.secondary },
  reached: { color: AppColors.secondary },
  current: { color: AppColors.quaternary },
  locked: { color: '#ddd' },
};
