import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppIcon } from '../../../components/icons/AppIcon';
import { useField } from '../../../forms/FormContext';
import { choiceKeys } from '../../../components/choiceKeys';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';

type Option = { label: string; value: unknown };

/**
 * A checklist answer: the box writes true or false into its form field; untouched leaves it
 * absent. The whole row, box and name, is one check box for the finger and the screen reader.
 */
export function CheckboxField({ name, options }: { name: string; options: readonly Option[] }) {
  const { value, onChange, error } = useField(name);
  const isTicked = value === true;
  return (
    <View>
      {options.map((option) => (
        <Pressable
          key={String(option.value)}
          role="checkbox"
          aria-checked={isTicked}
          aria-label={option.label}
          onPress={() => onChange(!isTicked)}
          {...choiceKeys({ onSpace: () => onChange(!isTicked) })}
          style={styles.row}
        >
          <View style={[styles.box, isTicked ? styles.boxTicked : null]}>
            {isTicked ? <AppIcon name="check" size={16} color={AppColors.white} /> : null}
          </View>
          <AppText style={styles.label}>{option.label}</AppText>
        </Pressable>
      ))}
      {error ? <AppText style={AppStyles.errorValidation}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.placeholderTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  label: { flex: 1, flexWrap: 'wrap', marginLeft: 12, fontSize: 16, color: AppColors.darkText },
});
