import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { selectRecordToEdit, selectWizardStep } from '../store/state/selectors';
import type { RootState } from '../store/state/rootState';
import { STEP } from '../store/state/wizardSteps';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';
import { useAppSelector } from '../store/state/useAppSelector';

// The browser's mark of the step shown (no React Native prop carries it).
const CURRENT_MARK = { 'aria-current': 'step' } as object;

export type StepLook = 'past' | 'current' | 'reached' | 'locked';

const STEPS: readonly number[] = Object.values(STEP);
// With it a 35 circle is a 43 target for a finger, and seven still leave a gap at 320 wide.
const TOUCH_SLOP = 4;

/** How the circle of `step` looks; past and reached circles jump, the others do nothing. */
export function stepLook(step: number, current: number, reached: number | undefined): StepLook {
  if (current > step) return 'past';
  if (current === step) return 'current';
  if (reached !== undefined && reached >= step) return 'reached';
  return 'locked';
}

const selectReachedStep = (s: RootState): number | undefined => {
  const { step } = selectRecordToEdit(s);
  return typeof step === 'number' ? step : undefined;
};

/** The wizard's seven numbered circles: where the report is, and where a tap can jump. */
export function StepRoundButtons({ submitForm }: { submitForm: (step: number) => void }) {
  const current = useAppSelector(selectWizardStep);
  const reached = useAppSelector(selectReachedStep);
  return (
    <View style={[AppStyles.secureMargin, styles.row]}>
      {STEPS.map((step) => {
        const look = stepLook(step, current, reached);
        const jumps = look === 'past' || look === 'reached';
        return (
          <Pressable
            key={step}
            testID={`step-${step}`}
            accessibilityRole="button"
            accessibilityState={{ selected: look === 'current', disabled: !jumps }}
            disabled={!jumps}
            {...(look === 'current' ? CURRENT_MARK : null)}
            onPress={() => submitForm(step)}
            hitSlop={TOUCH_SLOP}
            style={[styles.circle, circleLooks[look]]}
          >
            <AppText style={[styles.label, labelLooks[look]]}>{step + 1}</AppText>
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

const jumpCircle = { borderColor: AppColors.stepBorder };
const circleLooks: Record<StepLook, object> = {
  past: jumpCircle,
  reached: jumpCircle,
  current: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  locked: { borderColor: AppColors.stepLocked },
};
const labelLooks: Record<StepLook, object> = {
  past: { color: AppColors.secondary },
  reached: { color: AppColors.secondary },
  current: { color: AppColors.quaternary },
  locked: { color: AppColors.stepLocked },
};
