import { useRef } from 'react';
import { InputAccessoryView, Platform, Pressable, Text, type TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeStore } from '../../test/appStore';
import { allLogText } from '../../test/logs';
import { FormProvider, useFormSubmit } from '../forms/FormContext';
import type { FormValues } from '../forms/formReducer';
import { LoginMaskedInput } from './LoginMaskedInput';
import { MaskedInput } from './MaskedInput';

const FORM = 'FormTeste';
const validate = (values: FormValues) => ({ placa: values.placa ? undefined : 'obrigatório' });

function Submit() {
  const submit = useFormSubmit(() => undefined);
  return (
    <Pressable onPress={submit}>
      <Text>Próximo</Text>
    </Pressable>
  );
}

// the platform field that `nome` handed over through referencia
const handed: { nome: TextInput | null } = { nome: null };

function Fields() {
  const nomeRef = useRef<TextInput | null>(null);
  const keepNome = (input: TextInput | null) => {
    nomeRef.current = input;
    handed.nome = input;
  };
  return (
    <FormProvider name={FORM} validate={validate}>
      <MaskedInput
        name="preco"
        placeholder="Preço do Laudo"
        mask="money"
        maxLength={12}
        returnKeyType="next"
        onEnter={() => nomeRef.current?.focus()}
      />
      <MaskedInput name="nome" placeholder="Nome" referencia={keepNome} maxLength={5} />
      <MaskedInput
        name="placa"
        placeholder="Placa *"
        mask="placa"
        maxLength={7}
        autoCapitalize="characters"
      />
      <LoginMaskedInput name="telefone" placeholder="Telefone" mask="phone" maxLength={15} />
      <LoginMaskedInput name="senha" placeholder="Senha" secureTextEntry />
      <Submit />
    </FormProvider>
  );
}

function setup() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <Fields />
    </Provider>,
  );
  const values = () => store.getState().form[FORM].values;
  return { values };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('MaskedInput and LoginMaskedInput', () => {
  it('put the masked text into the form and show it', () => {
    const { values } = setup();
    fireEvent.changeText(field('Preço do Laudo'), '1');
    fireEvent.changeText(field('Preço do Laudo'), 'R$ 0,012');
    fireEvent.changeText(field('Telefone'), '11987654321');
    fireEvent.changeText(field('Senha'), 'vistoria2026');
    expect(values()).toMatchObject({ preco: 'R$ 0,12', telefone: '(11) 98765-4321', senha: 'vistoria2026' });
    expect(field('Preço do Laudo').props.value).toBe('R$ 0,12');
    fireEvent.changeText(field('Preço do Laudo'), '');
    expect(values().preco).toBe('');
  });

  it('refuse a text past the longest length and keep the value', () => {
    const { values } = setup();
    fireEvent.changeText(field('Nome'), 'Maria');
    fireEvent.changeText(field('Nome'), 'Marias');
    fireEvent.changeText(field('Preço do Laudo'), '9999999');
    fireEvent.changeText(field('Preço do Laudo'), 'R$ 99.999,999');
    expect(values()).toMatchObject({ nome: 'Maria', preco: 'R$ 99.999,99' });
    expect(field('Nome').props.maxLength).toBe(5);
  });

  it('show the error only once a submit attempt touched the field, and drop it when fixed', () => {
    setup();
    expect(screen.queryByText('obrigatório')).toBeNull();
    fireEvent.press(screen.getByText('Próximo'));
    expect(screen.getByText('obrigatório')).toBeTruthy();
    fireEvent.changeText(field('Placa *'), 'ABC1D23');
    expect(screen.queryByText('obrigatório')).toBeNull();
  });

  it('name a filled field in a small label, in both variants, and drop it when emptied', () => {
    setup();
    const label = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    expect(label('Nome')).toBeNull();
    fireEvent.changeText(field('Nome'), 'Maria');
    fireEvent.changeText(field('Senha'), 'segredo');
    expect(label('Nome')).toBeTruthy();
    expect(label('Senha')).toBeTruthy();
    // the field already carries the name: screen readers skip the label
    expect(screen.queryByText('Nome')).toBeNull();
    fireEvent.changeText(field('Nome'), '');
    expect(label('Nome')).toBeNull();
  });

  it('move the focus on the return key to the field handed over by referencia', () => {
    setup();
    const focus = jest.fn();
    Object.assign(handed.nome!, { focus });
    expect(field('Preço do Laudo').props.returnKeyType).toBe('next');
    fireEvent(field('Preço do Laudo'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('log the amounts of the wizard field only, never the login fields', () => {
    setup();
    fireEvent.changeText(field('Preço do Laudo'), '123');
    fireEvent.changeText(field('Senha'), 'segredo-123');
    fireEvent.changeText(field('Telefone'), '119');
    expect(allLogText()).toContain('R$ 1,23');
    expect(allLogText()).not.toContain('segredo-123');
    expect(allLogText()).not.toContain('(11) 9');
  });
});

describe('number pads on iOS, which have no return key', () => {
  function padField(keyboardType: 'decimal-pad' | 'number-pad' | 'default', onEnter?: () => void) {
    render(
      <Provider store={makeStore()}>
        <FormProvider name={FORM} validate={validate}>
          <MaskedInput name="cep" placeholder="CEP" keyboardType={keyboardType} onEnter={onEnter} />
        </FormProvider>
      </Provider>,
    );
  }

  it.each(['decimal-pad', 'number-pad'] as const)(
    'a %s field gets "Próximo" above it, which moves on',
    (pad) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const onEnter = jest.fn();
      padField(pad, onEnter);
      const bar = screen.UNSAFE_getByType(InputAccessoryView);
      expect(screen.getByLabelText('CEP').props.inputAccessoryViewID).toBe(bar.props.nativeID);
      fireEvent.press(screen.getByRole('button', { name: 'Próximo campo' }));
      expect(onEnter).toHaveBeenCalledTimes(1);
    },
  );

  it('a field with nowhere to go gets "OK"', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    padField('decimal-pad');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it.each([
    ['ios', 'default'],
    ['android', 'decimal-pad'],
  ] as const)('on %s a %s keyboard keeps its own return key', (os, pad) => {
    jest.replaceProperty(Platform, 'OS', os);
    padField(pad, jest.fn());
    expect(screen.UNSAFE_queryAllByType(InputAccessoryView)).toHaveLength(0);
    expect(screen.getByLabelText('CEP').props.inputAccessoryViewID).toBeUndefined();
  });
});
