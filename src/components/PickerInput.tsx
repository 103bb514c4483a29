import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { useField } from '../forms/FormContext';
import { FieldError } from './FieldError';
import { AppColors } from '../theme/AppColors';
import { AppFonts } from '../theme/AppFonts';

export type PickerItemData = { label: string; value: string | number };

type Props = {
  name: string;
  items: ReadonlyArray<PickerItemData>;
  /** called with the chosen item's value after the form field took it */
  onChoose?: (value: string | number) => void;
  accessibilityLabel?: string;
};

/** A drop-down choice bound to one form field; the choices open in a dialog. */
export function PickerInput({ name, items, onChoose, accessibilityLabel }: Props) {
  const { value, onChange, error } = useField(name);
  // The web picker reports values as text: the shown item is matched by its text and the
  // chosen one is taken by its position, so a numeric id stays a number on every platform.
  const shown = items.find((item) => value != null && String(item.value) === String(value));
  const choose = (_reported: unknown, index: number) => {
    const item = items[index];
    if (!item) return;
    onChange(item.value);
    onChoose?.(item.value);
  };
  return (
    <View>
      <View style={styles.box}>
        <Picker
          mode="dialog"
          testID={`picker-${name}`}
          accessibilityLabel={accessibilityLabel}
          selectedValue={shown?.value}
          onValueChange={choose}
          style={styles.picker}
        >
          {items.map((item, index) => (
            <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.terciary,
    borderRadius: 4,
    paddingHorizontal: 15,
    marginHorizontal: 3,
    marginVertical: 5,
    minHeight: 50,
    justifyContent: 'center',
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  picker: { borderWidth: 0, backgroundColor: 'transparent', fontSize: 18, fontFamily: AppFonts.regular },
});
