import { Pressable, StyleSheet, View } from 'react-native';
import { compareNumero, normalizeNumero } from '../../services/evidence/vinReading';
import { AppColors } from '../../theme/AppColors';
import { AppText } from '../AppText';

type Props = {
  /** "Chassi" or "Motor" */
  label: string;
  /** the number read from the photo */
  read: string;
  /** the value it is set beside; none shows the reading alone */
  expected?: string;
  /** takes the number into the field beside; none hides "Usar este número" */
  onUse?: () => void;
  /** a reading that cannot be trusted: said so, and set beside nothing */
  isUncertain?: boolean;
};

/**
 * A number read from a photo, shown as what was read and never as a verdict: beside the value
 * it should equal, "Confere" or "Verificar: difere de …" with the differing characters marked.
 * An uncertain reading is only shown, marked "(incerto)": a doubtful character must never
 * read as "Confere", nor be offered as the vehicle's number.
 */
export function NumeroLido({ label, read, expected, onUse, isUncertain = false }: Props) {
  const hasExpected = !isUncertain && expected !== undefined && normalizeNumero(expected) !== '';
  const comparison = hasExpected ? compareNumero(read, expected) : null;
  const marked = new Set(comparison?.differingPositions ?? []);
  return (
    <View style={styles.box} testID={`lido-${label}`}>
      <AppText style={styles.text}>
        {isUncertain ? `${label} lido na foto (incerto): ` : `${label} lido na foto: `}
        {[...normalizeNumero(read)].map((character, i) => (
          <AppText key={i} style={[styles.number, marked.has(i) && styles.marked]}>
            {character}
          </AppText>
        ))}
      </AppText>
      {comparison ? (
        <AppText style={comparison.isSame ? styles.match : styles.mismatch}>
          {comparison.isSame ? 'Confere' : `Verificar: difere de ${expected ?? ''}`}
        </AppText>
      ) : null}
      {onUse && !isUncertain && !comparison?.isSame ? (
        <Pressable accessibilityRole="button" onPress={onUse} style={styles.button} hitSlop={6}>
          <AppText style={styles.buttonText}>Usar este número</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, gap: 2 },
  text: { fontSize: 14, color: AppColors.darkText },
  number: { fontWeight: 'bold', letterSpacing: 1 },
  marked: { backgroundColor: AppColors.mismatchMark, color: AppColors.mismatchText },
  match: { fontSize: 14, fontWeight: 'bold', color: AppColors.matchText },
  mismatch: { fontSize: 14, fontWeight: 'bold', color: AppColors.mismatchText },
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  buttonText: { fontSize: 14, color: AppColors.backButton, textDecorationLine: 'underline' },
});
