import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A scrolling form whose focused field stays above the keyboard. iOS moves the scroll view's
 * insets and scrolls the field into view itself. Android draws edge to edge, so the window no
 * longer shrinks for the keyboard: the avoiding view takes its height off, and the scroll view
 * keeps the focused field in sight as it shrinks.
 */
export function KeyboardAwareScroll({ children, style, contentContainerStyle }: Props) {
  const scroll = (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS !== 'android') return scroll;
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
