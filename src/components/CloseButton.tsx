import { Platform, Pressable, StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { useTopSpace } from './useTopSpace';
import { AppColors } from '../theme/AppColors';

type Props = {
  onPress: () => void;
  /** "light" on a dark window, "dark" on a light one. */
  tone: 'light' | 'dark';
  /** In the window's top right corner, below the status bar, rather than in the flow. */
  isCorner?: boolean;
};

/**
 * "Fechar" for windows that otherwise close only by the back action, which iOS and the web do
 * not have; Android keeps its back action alone.
 */
export function CloseButton({ onPress, tone, isCorner = false }: Props) {
  const topSpace = useTopSpace();
  if (Platform.OS === 'android') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, isCorner && [styles.corner, { top: topSpace }]]}
    >
      <AppText style={[styles.text, tone === 'light' ? styles.light : styles.dark]}>Fechar</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  corner: { position: 'absolute', right: 8 },
  text: { fontSize: 16, fontWeight: '600' },
  light: { color: AppColors.white },
  dark: { color: AppColors.backButton },
});
