import { useRef } from 'react';
import { View, type TextInput } from 'react-native';
import { MaskedInput } from '../../../components/MaskedInput';
import { PickerCidades } from '../../../components/PickerCidades';
import { PickerUfs } from '../../../components/PickerUfs';
import { RadioField } from '../../../components/RadioField';
import { AppStyles } from '../../../theme/AppStyles';
import { StepTitle } from './StepTitle';
import { PlateNoticeBox } from './PlateNoticeBox';

const CHASSIS_TYPES = [
  { label: 'Chassi Normal', value: '0' },
  { label: 'Chassi Remarcado', value: '1' },
];

/** Step 2: the vehicle; plate, chassis, chassis type, Renavam and engine are required. */
export function StepDadosVeiculo() {
  const chassi = useRef<TextInput>(null);
  const cambio = useRef<TextInput>(null);
  const lacre = useRef<TextInput>(null);
  const hodometro = useRef<TextInput>(null);
  return (
    <View style={AppStyles.secureMargin}>
      <StepTitle>Dados do Veiculo</StepTitle>
      <PlateNoticeBox />
      <MaskedInput
        name="placa"
        placeholder="Placa *"
        keyboardType="default"
        maxLength={7}
        returnKeyType="next"
        onEnter={() => chassi.current?.focus()}
        mask="placa"
        autoCapitalize="characters"
      />
      <MaskedInput
        name="chassi"
        referencia={chassi}
        placeholder="Chassi *"
        keyboardType="default"
        autoCapitalize="characters"
        maxLength={50}
        returnKeyType="next"
      />
      <RadioField name="chassis_remarcado" radios={CHASSIS_TYPES} />
      <MaskedInput
        name="renavam"
        placeholder="Renavam *"
        keyboardType="default"
        maxLength={50}
        returnKeyType="next"
      />
      <MaskedInput
        name="motor"
        placeholder="Nº do motor *"
        keyboardType="default"
        autoCapitalize="characters"
        maxLength={30}
        returnKeyType="next"
        onEnter={() => cambio.current?.focus()}
      />
      <MaskedInput
        name="cambio"
        referencia={cambio}
        placeholder="Câmbio"
        keyboardType="default"
        maxLength={30}
        returnKeyType="next"
        onEnter={() => lacre.current?.focus()}
      />
      <MaskedInput
        name="lacre"
        referencia={lacre}
        placeholder="Lacre"
        keyboardType="default"
        maxLength={30}
        returnKeyType="next"
        onEnter={() => hodometro.current?.focus()}
      />
      <MaskedInput
        name="hodometro"
        referencia={hodometro}
        placeholder="Hodômetro"
        keyboardType="default"
        maxLength={30}
        returnKeyType="next"
      />
      <PickerUfs />
      <PickerCidades />
    </View>
  );
}
