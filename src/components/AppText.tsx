import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { AppFonts } from '../theme/AppFonts';

const BOLD_WEIGHTS: ReadonlySet<TextStyle['fontWeight']> = new Set([
  'bold',
  '600',
  '700',
  '800',
  '900',
  600,
  700,
  800,
  900,
]);

/**
 * The font of a text: the app's family, its bold cut for bold text. The cut carries the weight,
 * so the weight goes back to normal (a platform would otherwise thicken the bold cut again).
 * A text that names its own family keeps it.
 */
function fontOf(style: TextProps['style']): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return {};
  return BOLD_WEIGHTS.has(flat.fontWeight)
    ? { fontFamily: AppFonts.bold, fontWeight: 'normal' }
    : { fontFamily: AppFonts.regular };
}

/** Every text of the app: the platform's text in the app's font. */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} style={[style, fontOf(style)]} />;
}
