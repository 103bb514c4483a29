import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { choiceKeys } from './choiceKeys';
import { AppText } from './AppText';
import { AppColors } from '../theme/AppColors';

export type RadioOption = { label: string; value: unknown };

type Props = {
  radios: ReadonlyArray<RadioOption>;
  /** The chosen value: an option is chosen when its value is exactly this. */
  value: unknown;
  onChange: (value: unknown) => void;
  /** What the group chooses, for screen readers. */
  label?: string;
};

/** Round buttons for a single choice, one per option. */
export function RadioGroup({ radios, value, onChange, label }: Props) {
  const buttons = useRef<(View | null)[]>([]);
  const chosenIndex = radios.findIndex((radio) => radio.value === value);
  // Arrow keys choose the next or previous option, round the group, and move the focus with it.
  const chooseAt = (index: number) => {
    const at = (index + radios.length) % radios.length;
    onChange(radios[at].value);
    buttons.current[at]?.focus();
  };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {radios.map((radio, index) => {
        const isChosen = radio.value === value;
        // One stop of the Tab key for the group: the chosen option, or the first.
        const isTabStop = chosenIndex === -1 ? index === 0 : isChosen;
        return (
          <Pressable
            key={radio.label}
            ref={(view) => {
              buttons.current[index] = view;
            }}
            tabIndex={isTabStop ? 0 : -1}
            {...choiceKeys({
              onSpace: () => onChange(radio.value),
              onNext: () => chooseAt(index + 1),
              onPrevious: () => chooseAt(index - 1),
            })}
            accessibilityRole="radio"
            accessibilityLabel={radio.label}
            accessibilityState={{ checked: isChosen }}
            // The web reads only the aria form of the state.
            aria-checked={isChosen}
            onPress={() => onChange(radio.value)}
            style={styles.row}
          >
            <View style={[styles.circle, isChosen ? styles.circleChosen : styles.circleIdle]}>
              <View style={[styles.dot, isChosen ? styles.dotChosen : styles.dotIdle]} />
            </View>
            <AppText style={styles.label}>{radio.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // 5 above and below the circle, and never a smaller target than a finger's.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, minHeight: 44 },
  circle: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  circleIdle: { backgroundColor: AppColors.radioIdle },
  circleChosen: { backgroundColor: AppColors.radioChosen },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dotIdle: { backgroundColor: AppColors.radioDotIdle },
  dotChosen: { backgroundColor: AppColors.white },
  label: { marginLeft: 7, fontSize: 20, color: AppColors.placeholderTextColor },
});
