import { View } from 'react-native';
import { MaskedInput } from '../../../components/MaskedInput';
import { RadioField } from '../../../components/RadioField';
import { AppStyles } from '../../../theme/AppStyles';
import { ConclusionReview } from './ConclusionReview';
import { StepTitle } from './StepTitle';

const VERDICTS = [
  { label: 'Aprovado', value: 'approved' },
  { label: 'Aprovado com Restrição', value: 'approved_with_note' },
  { label: 'Reprovado', value: 'disapproved' },
  { label: 'Aprovado com Apontamento', value: 'approved_with_note2' },
];

/** Step 6: a review of what the report holds, then the verdict, required, and the remarks. */
export function StepConclusao() {
  return (
    <View style={AppStyles.secureMargin}>
      <StepTitle>Conclusão</StepTitle>
      <ConclusionReview />
      <RadioField name="situation" radios={VERDICTS} />
      <MaskedInput
        name="obs"
        placeholder="Observações"
        keyboardType="default"
        multiline
        onEnter={() => undefined}
      />
    </View>
  );
}
