import { Pressable, StyleSheet, View } from 'react-native';
import { compareNumero, normalizeNumero } from '../../services/photos/evidence/vinRules';
import { AppColors } from '../../theme/AppColors';
import { AppText } from '../AppText';

/** What a reading is held against: the consultation's number, or else the report's own. */
export type ReadAgainst = { source: 'consulta' | 'laudo'; value: string };

type Props = {
  /** "Chassi" or "Motor" */
  label: string;
  /** the number read from the photo */
  read: string;
  /** the value it is set beside; none shows the reading alone */
  against?: ReadAgainst;
  /** the one action offered: take the number into the vehicle's field, or undo that */
  action?: { label: 'Usar este número' | 'Desfazer'; onPress: () => void };
  /** a reading that cannot be trusted: said so, and set beside nothing */
  isUncertain?: boolean;
};

const SAME: Record<ReadAgainst['source'], string> = {
  consulta: 'Confere com a consulta',
  laudo: 'Confere com o laudo',
};
const DIFFERENT: Record<ReadAgainst['source'], string> = {
  consulta: 'da consulta',
  laudo: 'do laudo',
};

/**
 * A number read from a photo, shown as what was read and never as a verdict: beside the value
 * it is held against, whether it agrees, or what it differs from with the differing characters marked.
 * An uncertain reading is only shown, marked "(incerto)": a doubtful character must never
 * read as "Confere", nor be offered as the vehicle's number.
 */
export function LeituraNumero({ label, read, against, action, isUncertain = false }: Props) {
  const hasAgainst = !isUncertain && against !== undefined && normalizeNumero(against.value) !== '';
  const comparison = hasAgainst ? compareNumero(read, against.value) : null;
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
      {comparison && against ? (
        <AppText style={comparison.isSame ? styles.match : styles.mismatch}>
          {comparison.isSame
            ? SAME[against.source]
            : `Verificar: difere ${DIFFERENT[against.source]} (${against.value})`}
        </AppText>
      ) : null}
      {action && !isUncertain ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.button} hitSlop={6}>
          <AppText style={styles.buttonText}>{action.label}</AppText>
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
