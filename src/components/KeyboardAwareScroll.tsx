import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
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

const noReveal = () => undefined;
const RevealEnd = createContext<() => void>(noReveal);

/**
 * Scrolls the form around to its end on the next frame: what a step just added at its foot (a
 * photo's warnings, its buttons) comes into sight on a short screen. Outside the form, nothing.
 */
export const useRevealEnd = (): (() => void) => useContext(RevealEnd);

/**
 * A scrolling form whose focused field stays above the keyboard. iOS moves the scroll view's
 * insets and scrolls the field into view itself. Android draws edge to edge, so the window no
 * longer shrinks for the keyboard: the avoiding view takes its height off, and the scroll view
 * keeps the focused field in sight as it shrinks.
 */
export function KeyboardAwareScroll({ children, style, contentContainerStyle }: Props) {
  const ref = useRef<ScrollView>(null);
  // The frame after: what was just drawn has its size by then, on the phone and in the browser.
  const revealEnd = useMemo(
    () => () => void requestAnimationFrame(() => ref.current?.scrollToEnd({ animated: true })),
    [],
  );
  const scroll = (
    <ScrollView
      ref={ref}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      <RevealEnd.Provider value={revealEnd}>{children}</RevealEnd.Provider>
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
