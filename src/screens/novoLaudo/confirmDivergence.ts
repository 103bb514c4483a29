import { askDialog } from '../../components/dialog/askDialog';
import type { FormValues } from '../../forms/formReducer';
import { divergentFields } from './divergentFields';

/** Asks before storing vehicle data that differ from the consultation; false means stop. */
export async function confirmDivergence(values: FormValues): Promise<boolean> {
  const names = divergentFields(values);
  if (names.length === 0) return true;
  const answer = await askDialog(
    'Atenção',
    `Os dados de ${names.join(', ')} estão divergentes`,
    [
      { text: 'Parar', style: 'cancel', onPress: () => 'cancel' },
      { text: 'Continuar', onPress: () => 'continuar' },
    ],
    { cancelable: true, onDismiss: () => 'no' },
  );
  return answer !== 'cancel';
}
