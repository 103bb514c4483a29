import Checkbox from 'expo-checkbox';
import { StyleSheet, Text, View } from 'react-native';
import { useField } from '../../../forms/FormContext';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';

type Option = { label: string; value: unknown };

/** A checklist answer: the box writes true or false into its form field; untouched leaves it absent. */
export function CheckboxField({ name, options }: { name: string; options: readonly Option[] }) {
  const { value, onChange, error } = useField(name);
  return (
    <View>
      {options.map((option) => (
        <View key={String(option.value)} style={styles.row}>
          <Checkbox
            accessibilityLabel={option.label}
            value={value === true}
            onValueChange={(isTicked) => onChange(isTicked)}
            color={value === true ? AppColors.primary : undefined}
          />
          <Text style={styles.label}>{option.label}</Text>
        </View>
      ))}
      {error ? <Text style={AppStyles.errorValidation}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { flex: 1, flexWrap: 'wrap', marginLeft: 10, fontSize: 16, color: AppColors.darkText },
});
