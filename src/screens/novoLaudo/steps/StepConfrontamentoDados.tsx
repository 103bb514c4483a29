import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { AppText } from '../../../components/AppText';
import { useDispatch, useStore } from 'react-redux';
import { ImageViewer } from '../../../components/LazyPhotoWindows';
import { MaskedInput } from '../../../components/MaskedInput';
import { askDialog } from '../../../components/dialog/askDialog';
import { logger } from '../../../services/logger';
import { action } from '../../../store/state/actions';
import { isFilled, type PhotoEntry } from '../../../store/state/laudo';
import type { RootState } from '../../../store/state/rootState';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';
import { ComparisonReading } from './ComparisonReading';
import { StepTitle } from './StepTitle';
import { selectPhotos, selectRecordToEdit } from '../../../store/state/selectors';
import { AppIcon } from '../../../components/icons/AppIcon';
import { useAppSelector } from '../../../store/state/useAppSelector';

type Slot = 'Chassi' | 'Motor';

function ImageButton({ slot, onPress }: { slot: Slot; onPress: (slot: Slot) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Foto do ${slot}`}
      onPress={() => onPress(slot)}
      style={styles.imageButton}
    >
      <AppIcon name="image-outline" size={22} color={AppColors.backButton} />
    </Pressable>
  );
}

/** Step 4: the consultation's chassis and engine numbers beside the photos of those markings. */
export function StepConfrontamentoDados() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const record = useAppSelector(selectRecordToEdit);
  const photos = useAppSelector(selectPhotos);
  const [modalImageVisible, setModalImageVisible] = useState(false);
  const [imageToOpen, setImageToOpen] = useState<PhotoEntry | undefined>(undefined);
  const motor = useRef<TextInput>(null);

  const buscaDadosConsulta = () =>
    dispatch(action('BUSCA_DADOS_CONSULTA', { report_data: selectRecordToEdit(store.getState()) }));

  useEffect(() => {
    // The checklist of the next step is fetched ahead, while the inspector compares.
    dispatch(action('BUSCA_ITENS_OBRIGATORIOS', {}));
    buscaDadosConsulta();
    // What was read from the photos is set beside the fields; photos still unread are read now.
    dispatch(action('LE_NUMEROS_FOTOS'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buscaFoto = (slot: Slot) => photos.find((photo) => photo.bd_name === slot);
  const openImageModal = (photo: PhotoEntry) => {
    logger.debug('[CONFRONTAMENTO] abrindo imagem', photo);
    setImageToOpen(photo);
    setModalImageVisible(true);
  };
  const closeImageModal = () => {
    setModalImageVisible(false);
    setImageToOpen(undefined);
  };
  const onImageButton = (slot: Slot) => {
    const photo = buscaFoto(slot);
    if (photo) openImageModal(photo);
    else
      void askDialog('Sem Imagem', `Nenhuma imagem enviada para ${slot}`, [
        { text: 'OK', onPress: () => logger.debug('OK Pressed') },
      ]);
  };

  const externalId = record?.external_report_id;
  return (
    <View style={AppStyles.secureMargin}>
      <ImageViewer uri={imageToOpen?.uri ?? null} visible={modalImageVisible} onClose={closeImageModal} />
      <StepTitle>Confrontamento de Dados</StepTitle>
      <AppText style={styles.line}>
        Consulta Nº: <AppText style={styles.bold}>{isFilled(externalId) ? String(externalId) : ''}</AppText>
      </AppText>
      <View style={styles.row}>
        <AppText style={styles.label}>Chassi</AppText>
        <ImageButton slot="Chassi" onPress={onImageButton} />
      </View>
      <MaskedInput
        name="consulta_chassi"
        placeholder="Chassi"
        hasCaption
        keyboardType="default"
        autoCapitalize="characters"
        maxLength={20}
        returnKeyType="done"
        onEnter={() => motor.current?.focus()}
      />
      <ComparisonReading label="Chassi" field="consulta_chassi" reportField="chassi" />
      <View style={AppStyles.spaceExtraSmall} />
      <View style={styles.row}>
        <AppText style={styles.label}>Motor</AppText>
        <ImageButton slot="Motor" onPress={onImageButton} />
      </View>
      <MaskedInput
        name="consulta_motor"
        referencia={motor}
        placeholder="Motor"
        hasCaption
        keyboardType="default"
        autoCapitalize="characters"
        maxLength={20}
        returnKeyType="done"
        onEnter={() => Keyboard.dismiss()}
      />
      <ComparisonReading label="Motor" field="consulta_motor" reportField="motor" />
      <View style={AppStyles.spaceSmall} />
      <Pressable accessibilityRole="button" onPress={buscaDadosConsulta} style={styles.fetchButton}>
        <AppText style={AppStyles.defaultSmallButtonText}>Buscar dados da Consulta</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, color: AppColors.darkText, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  label: { flex: 1, fontSize: 16, color: AppColors.title },
  imageButton: {
    borderWidth: 1,
    borderColor: AppColors.backButton,
    borderRadius: 5,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fetchButton: {
    backgroundColor: AppColors.lesserButton,
    borderRadius: 5,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
