import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { RadioGroup } from '../../components/RadioGroup';
import { AppStyles } from '../../theme/AppStyles';

type Props<V extends string> = {
  title: string;
  choices: Readonly<Record<V, { label: string }>>;
  chosen: V;
  onChoose: (value: V) => void;
};

/** A profile setting: its name as a heading, then one round button per choice. */
export function SettingChoice<V extends string>({ title, choices, chosen, onChoose }: Props<V>) {
  const isChoice = (value: unknown): value is V => typeof value === 'string' && value in choices;
  const radios = Object.keys(choices)
    .filter(isChoice)
    .map((value) => ({ label: choices[value].label, value }));
  return (
    <View>
      <AppText style={[AppStyles.title2, styles.heading]}>{title}</AppText>
      <RadioGroup label={title} radios={radios} value={chosen} onChange={(value) => onChoose(value as V)} />
    </View>
  );
}

const styles = StyleSheet.create({ heading: { marginTop: 20, marginBottom: 10 } });
