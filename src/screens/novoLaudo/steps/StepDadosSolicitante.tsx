import { useRef } from 'react';
import { View, type TextInput } from 'react-native';
import { MaskedInput } from '../../../components/MaskedInput';
import { AppStyles } from '../../../theme/AppStyles';
import { StepTitle } from './StepTitle';

/** Step 0: the requester. Nothing here is required. */
export function StepDadosSolicitante() {
  const nome = useRef<TextInput>(null);
  const cpfCnpj = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const cep = useRef<TextInput>(null);
  return (
    <View style={AppStyles.secureMargin}>
      <StepTitle>Dados do Solicitante</StepTitle>
      <MaskedInput
        name="preco"
        placeholder="Preço do Laudo"
        keyboardType="decimal-pad"
        maxLength={12}
        returnKeyType="next"
        onEnter={() => nome.current?.focus()}
        mask="money"
      />
      <MaskedInput
        name="nome"
        referencia={nome}
        placeholder="Nome"
        keyboardType="default"
        maxLength={80}
        returnKeyType="next"
        onEnter={() => cpfCnpj.current?.focus()}
      />
      <MaskedInput
        name="cpf_cnpj"
        referencia={cpfCnpj}
        placeholder="CPF/CNPJ"
        // A CNPJ may hold letters (the alphanumeric CNPJ): the full keyboard, in capitals.
        keyboardType="default"
        autoCapitalize="characters"
        maxLength={20}
        returnKeyType="done"
        onEnter={() => email.current?.focus()}
      />
      <MaskedInput
        name="email"
        referencia={email}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={60}
        returnKeyType="next"
        onEnter={() => cep.current?.focus()}
      />
      <MaskedInput
        name="cep"
        referencia={cep}
        placeholder="CEP"
        keyboardType="decimal-pad"
        maxLength={9}
        returnKeyType="next"
        mask="cep"
      />
    </View>
  );
}
