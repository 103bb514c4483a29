import { useMemo } from 'react';
import { useFormValues } from '../forms/FormContext';
import { isFilled } from '../store/state/laudo';
import { selectList } from '../store/state/selectors';
import { useAppSelector } from '../store/state/useAppSelector';
import { useIsOffline } from './OfflineBar';
import { PickerInput } from './PickerInput';
import { placeItems } from './placeItems';

const selectCities = selectList('cities');

export const CITIES_OFFLINE_TEXT = 'Lista de cidades indisponível sem conexão.';

/**
 * The city of the vehicle, among the cities of the state chosen last. Offline, a state whose
 * cities were never fetched has none on the device: the window says so instead of lying empty.
 */
export function PickerCidades() {
  const cities = useAppSelector(selectCities);
  const items = useMemo(() => placeItems('Cidade..', cities), [cities]);
  const { estado } = useFormValues();
  const isOffline = useIsOffline();
  const isUnavailable = isOffline && cities.length === 0 && isFilled(estado);
  return (
    <PickerInput
      name="cidade"
      accessibilityLabel="Cidade"
      items={items}
      notice={isUnavailable ? CITIES_OFFLINE_TEXT : undefined}
    />
  );
}
