import { View } from 'react-native';
import { useField } from '../forms/FormContext';
import { FieldError } from './FieldError';
import { RadioGroup, type RadioOption } from './RadioGroup';

export type { RadioOption };

/** A single choice bound to one form field; an option is chosen when its value is exactly the field's. */
export function RadioField({ name, radios }: { name: string; radios: ReadonlyArray<RadioOption> }) {
  const { value, onChange, error } = useField(name);
  return (
    <View>
      <RadioGroup radios={radios} value={value} onChange={onChange} />
      <FieldError error={error} />
    </View>
  );
}
