import { MaskedField, type MaskedFieldProps } from './MaskedField';

export type MaskedInputProps = MaskedFieldProps;

/** The wizard's text control: every mask, capitalisation passed on, amounts logged. */
export function MaskedInput(props: MaskedInputProps) {
  return <MaskedField variant="wizard" {...props} />;
}
