import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { openEscolha } from '../services/ui/navigation';
import { useField } from '../forms/FormContext';
import { AppColors } from '../theme/AppColors';
import { AppText } from './AppText';
import { ChoiceWindow, type PickerItemData } from './ChoiceWindow';
import { askChoice } from './choiceRequest';
import { FieldError } from './FieldError';
import { AppIcon } from './icons/AppIcon';

export type { PickerItemData };

type Props = {
  name: string;
  items: ReadonlyArray<PickerItemData>;
  /** called with the chosen item's value after the form field took it */
  onChoose?: (value: string | number) => void;
  /** what is chosen ("Estado", "Cidade"): the box's name and the window's title */
  accessibilityLabel: string;
  /** a line in the window saying why choices are missing */
  notice?: string;
};

/**
 * A choice bound to one form field: a box showing the chosen item, which opens the searchable list
 * of the items in a window of its own. A value that no item holds shows the first item's label.
 */
export function PickerInput({ name, items, onChoose, accessibilityLabel, notice }: Props) {
  const { value, onChange, error } = useField(name);
  const [isOpen, setOpen] = useState(false);
  // Values compare as text: a state stored as "25" is the item 25.
  const chosen = items.find((item) => value != null && String(item.value) === String(value));
  const shown = chosen ?? items[0];
  const choose = (item: PickerItemData) => {
    setOpen(false);
    onChange(item.value);
    onChoose?.(item.value);
  };
  // Android lists the choices on a screen of their own (ChoiceScreen), elsewhere in a window.
  const isScreen = Platform.OS === 'android';
  const open = () => {
    if (!isScreen) {
      setOpen(true);
      return;
    }
    void askChoice({ title: accessibilityLabel, items, chosen }).then((item) => item && choose(item));
    openEscolha();
  };
  return (
    <View>
      <Pressable
        testID={`picker-${name}`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: shown?.label ?? '' }}
        onPress={open}
        style={styles.box}
      >
        <AppText
          numberOfLines={1}
          style={[styles.text, (!chosen || chosen.value === '') && styles.placeholder]}
        >
          {shown?.label ?? ''}
        </AppText>
        <AppIcon name="chevron-down" size={24} color={AppColors.placeholderTextColor} />
      </Pressable>
      <FieldError error={error} />
      <ChoiceWindow
        title={accessibilityLabel}
        notice={notice}
        items={items}
        chosen={chosen}
        visible={isOpen}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.terciary,
    borderRadius: 4,
    paddingHorizontal: 15,
    marginHorizontal: 3,
    marginVertical: 5,
    minHeight: 50,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  text: { flex: 1, fontSize: 18, color: AppColors.inputText },
  placeholder: { color: AppColors.placeholderTextColor },
});
