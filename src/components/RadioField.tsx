import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useField } from '../forms/FormContext';
import { AppColors } from '../theme/AppColors';
import { FieldError } from './FieldError';

export type RadioOption = { label: string; value: unknown };

/** A single choice bound to one form field; an option is chosen when its value is exactly the field's. */
export function RadioField({ name, radios }: { name: string; radios: ReadonlyArray<RadioOption> }) {
  const { value, onChange, error } = useField(name);
  return (
    <View accessibilityRole="radiogroup">
      {radios.map((radio) => {
        const isChosen = radio.value === value;
        return (
          <Pressable
            key={radio.label}
            accessibilityRole="radio"
            accessibilityLabel={radio.label}
            accessibilityState={{ checked: isChosen }}
            onPress={() => onChange(radio.value)}
            style={styles.row}
          >
            <View style={[styles.circle, isChosen ? styles.circleChosen : styles.circleIdle]}>
              <View style={[styles.dot, isChosen ? styles.dotChosen : styles.dotIdle]} />
            </View>
            <Text style={styles.label}>{radio.label}</Text>
          </Pressable>
        );
      })}
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  circle: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  circleIdle: { backgroundColor: '#eee' },
  circleChosen: { backgroundColor: '#2196F3' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dotIdle: { backgroundColor: 'grey' },
  dotChosen: { backgroundColor: '#fff' },
  label: { marginLeft: 7, fontSize: 20, color: AppColors.placeholderTextColor },
});
