import { useMemo } from 'react';
import { selectList } from '../store/state/selectors';

const selectCities = selectList('cities');
import { PickerInput } from './PickerInput';
import { placeItems } from './placeItems';
import { useAppSelector } from '../store/state/useAppSelector';

/** The city of the vehicle, among the cities of the state chosen last. */
export function PickerCidades() {
  const cities = useAppSelector(selectCities);
  const items = useMemo(() => placeItems('Cidade..', cities), [cities]);
  return <PickerInput name="cidade" accessibilityLabel="Cidade" items={items} />;
}
