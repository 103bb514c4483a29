import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { selectList } from '../store/state/selectors';

const selectCities = selectList('cities');
import { PickerInput } from './PickerInput';
import { placeItems } from './placeItems';

/** The city of the vehicle, among the cities of the state chosen last. */
export function PickerCidades() {
  const cities = useSelector(selectCities);
  const items = useMemo(() => placeItems('Cidade..', cities), [cities]);
  return <PickerInput name="cidade" accessibilityLabel="Cidade" items={items} />;
}
