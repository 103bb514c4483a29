import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/state/store';
import { PickerInput } from './PickerInput';
import { placeItems } from './placeItems';

/** The city of the vehicle, among the cities of the state chosen last. */
export function PickerCidades() {
  const cities = useSelector((s: RootState) => s.appReducer.cities);
  const items = useMemo(() => placeItems('Cidade..', cities), [cities]);
  return <PickerInput name="cidade" accessibilityLabel="Cidade" items={items} />;
}
