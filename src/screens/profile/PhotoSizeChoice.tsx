import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { RadioGroup } from '../../components/RadioGroup';
import { action } from '../../store/state/actions';
import { PHOTO_SIZES } from '../../store/state/photoSizes';
import { selectPhotoSize } from '../../store/state/selectors';
import { AppStyles } from '../../theme/AppStyles';

const TITLE = 'Tamanho das fotos';
const RADIOS = Object.entries(PHOTO_SIZES).map(([value, { label }]) => ({ label, value }));

/** The profile's "Tamanho das fotos": how large the photos of new crops are kept. */
export function PhotoSizeChoice() {
  const dispatch = useDispatch();
  const chosen = useSelector(selectPhotoSize);
  useEffect(() => {
    dispatch(action('BUSCA_TAMANHO_FOTOS'));
  }, [dispatch]);
  return (
    <View>
      <Text style={[AppStyles.title2, styles.heading]}>{TITLE}</Text>
      <RadioGroup
        label={TITLE}
        radios={RADIOS}
        value={chosen}
        onChange={(tamanho) => dispatch(action('SALVA_TAMANHO_FOTOS', { tamanho }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ heading: { marginTop: 20, marginBottom: 10 } });
