import { MaskedField, type MaskedFieldProps } from './MaskedField';

export type LoginMaskedInputProps = Omit<MaskedFieldProps, 'mask' | 'autoCapitalize'> & {
  mask?: Exclude<MaskedFieldProps['mask'], 'placa'>;
};

/** The sign-in form's text control: a rounded white box, no plate mask, nothing logged. */
export function LoginMaskedInput(props: LoginMaskedInputProps) {
  return <MaskedField variant="login" {...props} />;
}
