import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { action } from '../store/state/actions';
import { selectList } from '../store/state/selectors';

const selectUfs = selectList('ufs');
import { PickerInput } from './PickerInput';
import { placeItems } from './placeItems';
import { useAppSelector } from '../store/state/useAppSelector';

/** The state of the vehicle: loads the states when shown, and the cities of each state chosen. */
export function PickerUfs() {
  const dispatch = useDispatch();
  const ufs = useAppSelector(selectUfs);
  const items = useMemo(() => placeItems('Estado..', ufs), [ufs]);
  useEffect(() => {
    dispatch(action('BUSCA_UFS', {}));
  }, [dispatch]);
  return (
    <PickerInput
      name="estado"
      accessibilityLabel="Estado"
      items={items}
      onChoose={(uf_id) => dispatch(action('BUSCA_CIDADES', { uf_id }))}
    />
  );
}
