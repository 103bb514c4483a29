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
  /** the job the button started runs: an activity indicator shows and a press does nothing */
  isBusy: boolean;
  /** disabled for another reason (drawn the same way, without the indicator) */
  isDisabled?: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** the indicator's colour: the label's */
  indicatorColor: string;
  testID?: string;
};

/** A main button that shows while its job runs, disabled and drawn at opacity 0.2. */
export function BusyButton({
  label,
  isBusy,
  isDisabled = false,
  onPress,
  style,
  textStyle,
  indicatorColor,
  testID,
}: Props) {
  const isOff = isBusy || isDisabled;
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
        <AppText style={textStyle}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
