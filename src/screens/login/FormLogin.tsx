import { useCallback, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { BusyButton } from '../../components/BusyButton';
import { useDispatch } from 'react-redux';
import { LoginMaskedInput } from '../../components/LoginMaskedInput';
import { FormProvider, useFormSubmit } from '../../forms/FormContext';
import type { FormValues } from '../../forms/formReducer';
import { FORM_LOGIN } from '../../forms/formNames';
import { action } from '../../store/state/actions';
import { textOf } from '../../services/shapes';
import { selectFlag } from '../../store/state/selectors';
import { AppStyles } from '../../theme/AppStyles';
import { AppColors } from '../../theme/AppColors';
import { useAppSelector } from '../../store/state/useAppSelector';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export function validateLogin(values: FormValues) {
  return {
    usuario: isEmpty(values.usuario) ? 'obrigatório' : undefined,
    password: isEmpty(values.password) ? 'obrigatório' : undefined,
  };
}

function LoginFields() {
  const dispatch = useDispatch();
  const isRequesting = useAppSelector(selectFlag('is_requesting'));
  const passwordRef = useRef<TextInput>(null);
  const onSubmit = useCallback(
    ({ usuario, password }: FormValues) =>
      dispatch(action('LOGIN_TRIGGER', { usuario: textOf(usuario), password: textOf(password) })),
    [dispatch],
  );
  const submit = useFormSubmit(onSubmit);
  return (
    <View>
      <LoginMaskedInput
        name="usuario"
        placeholder="Usuário"
        keyboardType="default"
        maxLength={20}
        returnKeyType="next"
        onEnter={() => passwordRef.current?.focus()}
      />
      <LoginMaskedInput
        name="password"
        placeholder="Senha"
        keyboardType="default"
        maxLength={20}
        secureTextEntry
        returnKeyType="done"
        referencia={passwordRef}
        onEnter={submit}
      />
      <View style={AppStyles.spaceSmall} />
      <BusyButton
        label="Entrar"
        isBusy={isRequesting}
        onPress={submit}
        style={styles.button}
        textStyle={AppStyles.defaultButtonText}
        indicatorColor={AppColors.terciary}
      />
      <View style={AppStyles.spaceSmall} />
    </View>
  );
}

/** The sign-in form: both fields required; the password's return key submits like the button. */
export function FormLogin() {
  return (
    <FormProvider name={FORM_LOGIN} validate={validateLogin}>
      <LoginFields />
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AppColors.loginButton,
    borderRadius: 25,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
