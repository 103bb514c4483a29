import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';

type Props = {
  label: string;
  /** the label while the job runs; the plain label when absent */
  busyLabel?: string;
  /** the job the button started runs: an activity indicator shows and a press does nothing */
  isBusy: boolean;
  /** disabled for another reason (drawn the same way, without the indicator) */
  isDisabled?: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** a press while the job runs starts it again (latest wins) instead of doing nothing */
  isPressableWhileBusy?: boolean;
  /** the indicator's colour: the label's */
  indicatorColor: string;
  testID?: string;
};

/** A main button that shows while its job runs, disabled and drawn at opacity 0.2. */
export function BusyButton({
  label,
  busyLabel,
  isBusy,
  isDisabled = false,
  isPressableWhileBusy = false,
  onPress,
  style,
  textStyle,
  indicatorColor,
  testID,
}: Props) {
  const isOff = (isBusy && !isPressableWhileBusy) || isDisabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isOff, busy: isBusy }}
      disabled={isOff}
      onPress={onPress}
      testID={testID}
      style={[style, { opacity: isOff ? 0.2 : 1 }]}
    >
      <View style={styles.row}>
        {/* The button says it is busy; the turning wheel itself is decoration. */}
        {isBusy ? (
          <ActivityIndicator
            color={indicatorColor}
            testID="busy-indicator"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        <AppText style={textStyle}>{isBusy ? (busyLabel ?? label) : label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
