import type { FormValues } from './formReducer';

export type FormErrors = Record<string, string | undefined>;
export type Validate = (values: FormValues) => FormErrors;

/** Only the mounted fields count: a form spread over steps checks the step on screen. */
export function registeredErrors(
  values: FormValues,
  registered: Record<string, number>,
  validate?: Validate,
) {
  if (!validate) return {};
  const all = validate(values);
  const errors: FormErrors = {};
  for (const name of Object.keys(registered)) if (all[name]) errors[name] = all[name];
  return errors;
}
