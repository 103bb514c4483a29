import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { AppText } from '../AppText';

type Props = {
  /** the texts to show, one a line */
  warnings: readonly string[];
  /** those already in the report's remarks */
  inRemarks: readonly string[];
  /** back to the source window */
  onRetake: () => void;
  /** keeps the photo as it is: confirms it */
  onAccept: () => void;
  /** adds a warning's text to the report's remarks */
  onAddToRemarks: (warning: string) => void;
};

/** What the device noticed about a photo before it is confirmed; never in the way of "CONFIRMAR". */
export function EvidenceWarnings({ warnings, inRemarks, onRetake, onAccept, onAddToRemarks }: Props) {
  if (warnings.length === 0) return null;
  return (
    <View accessibilityRole="alert" style={styles.box} testID="photo-warnings">
      {warnings.map((warning) => (
        <View key={warning} style={styles.line} testID="photo-warning">
          <AppText style={styles.text}>{warning}</AppText>
          {inRemarks.includes(warning) ? (
            <AppText role="status" style={styles.added}>
              Adicionado às observações
            </AppText>
          ) : (
            <TextButton label="Adicionar às observações" onPress={() => onAddToRemarks(warning)} />
          )}
        </View>
      ))}
      <View style={styles.actions}>
        <TextButton label="Refazer" onPress={onRetake} isStrong />
        <TextButton label="Usar assim" onPress={onAccept} />
      </View>
    </View>
  );
}

function TextButton({
  label,
  onPress,
  isStrong = false,
}: {
  label: string;
  onPress: () => void;
  isStrong?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={6}>
      <AppText style={[styles.buttonText, isStrong && styles.strong]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    padding: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AppColors.warningBorder,
    backgroundColor: AppColors.warningBackground,
    gap: 6,
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  text: { fontSize: 15, color: AppColors.darkText, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 14, color: AppColors.backButton, textDecorationLine: 'underline' },
  strong: { fontWeight: 'bold' },
  // As tall as the button it stands for, so the line does not jump.
  added: {
    fontSize: 14,
    color: AppColors.matchText,
    minHeight: 44,
    textAlignVertical: 'center',
    lineHeight: 44,
  },
});
