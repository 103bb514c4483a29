import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { action } from '../../store/state/actions';
import { PHOTO_SIZES } from '../../store/state/photoSizes';
import { selectPhotoSize } from '../../store/state/selectors';
import { SettingChoice } from './SettingChoice';
import { useAppSelector } from '../../store/state/useAppSelector';

/** The profile's "Tamanho das fotos": how large the photos of new crops are kept. */
export function PhotoSizeChoice() {
  const dispatch = useDispatch();
  const chosen = useAppSelector(selectPhotoSize);
  useEffect(() => {
    dispatch(action('BUSCA_TAMANHO_FOTOS'));
  }, [dispatch]);
  return (
    <SettingChoice
      title="Tamanho das fotos"
      choices={PHOTO_SIZES}
      chosen={chosen}
      onChoose={(tamanho) => dispatch(action('SALVA_TAMANHO_FOTOS', { tamanho }))}
    />
  );
}
