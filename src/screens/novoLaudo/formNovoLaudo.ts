import type { FormErrors } from '../../forms/validation';
import type { FormValues } from '../../forms/formReducer';

/** Vehicle fields of step 2 and the verdict of step 6; the form slice checks only mounted fields. */
export const REQUIRED_FIELDS = ['placa', 'chassi', 'chassis_remarcado', 'motor', 'renavam', 'situation'];

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function validateNovoLaudo(values: FormValues): FormErrors {
  const errors: FormErrors = {};
  for (const field of REQUIRED_FIELDS) if (!hasValue(values[field])) errors[field] = 'obrigatório';
  return errors;
}
