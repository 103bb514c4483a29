import { AppText } from './AppText';
import { AppStyles } from '../theme/AppStyles';

/** A field's validation error under its control; nothing until the field is touched. */
export function FieldError({ error }: { error: unknown }) {
  if (typeof error !== 'string' || error === '') return null;
  return <AppText style={AppStyles.errorValidation}>{error}</AppText>;
}
