import { View } from 'react-native';
import { MaskedInput } from '../../../components/MaskedInput';
import { AppStyles } from '../../../theme/AppStyles';
import { StepTitle } from './StepTitle';

/** Step 1: the plate the vehicle data are asked for when the step is left. */
export function StepConsultaDados() {
  return (
    <View style={AppStyles.secureMargin}>
      <StepTitle>Consulta de Dados</StepTitle>
      <MaskedInput
        name="placa_consulta"
        placeholder="Nº da Placa *"
        keyboardType="default"
        maxLength={7}
        returnKeyType="done"
        mask="placa"
        autoCapitalize="characters"
      />
    </View>
  );
}
