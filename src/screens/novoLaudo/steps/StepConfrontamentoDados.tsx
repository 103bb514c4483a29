import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { AppText } from '../../../components/AppText';
import { useDispatch, useStore } from 'react-redux';
import { ImageViewer } from '../../../components/photos/LazyPhotoWindows';
import { MaskedInput } from '../../../components/MaskedInput';
import { askDialog } from '../../../components/dialog/askDialog';
import { logger } from '../../../services/logger';
import { action } from '../../../store/state/actions';
import { isFilled, type PhotoEntry } from '../../../store/state/laudo';
import type { RootState } from '../../../store/state/rootState';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';
import { ComparisonLeitura } from './ComparisonLeitura';
import { StepTitle } from './StepTitle';
import { selectConsultationOutcome, selectPhotos, selectRecordToEdit } from '../../../store/state/selectors';
import { useFormRecord } from '../../../forms/FormContext';
import type { FormValues } from '../../../forms/formReducer';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { reportValueBeside } from '../divergentFields';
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

/** Under a consultation field that differs from the report: what the report holds. */
function ReportValue({ values, field }: { values: FormValues; field: string }) {
  const held = reportValueBeside(values, field);
  if (held === undefined) return null;
  return <AppText style={styles.reportValue}>{`No laudo: ${held}`}</AppText>;
}

/** How the last "Buscar dados da Consulta" of this showing ended, in one line. */
function FetchOutcome() {
  const outcome = useAppSelector(selectConsultationOutcome);
  // Only a fetch of this showing counts: an older line would read as fresh news.
  const [shownSince] = useState(() => Date.now());
  if (!outcome || outcome.at < shownSince) return null;
  return (
    <AppText
      accessibilityLiveRegion="polite"
      role="status"
      style={[styles.outcome, !outcome.isOk && styles.outcomeFailed]}
    >
      {outcome.message}
    </AppText>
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
  const values = useFormRecord(FORM_NOVO_LAUDO).values;

  const fetchConsulta = () =>
    dispatch(action('BUSCA_DADOS_CONSULTA', { report_data: selectRecordToEdit(store.getState()) }));

  useEffect(() => {
    // The checklist of the next step is fetched ahead, while the inspector compares.
    dispatch(action('BUSCA_ITENS_OBRIGATORIOS', {}));
    fetchConsulta();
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
      <ReportValue values={values} field="consulta_chassi" />
      <ComparisonLeitura label="Chassi" field="consulta_chassi" reportField="chassi" />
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
      <ReportValue values={values} field="consulta_motor" />
      <ComparisonLeitura label="Motor" field="consulta_motor" reportField="motor" />
      <View style={AppStyles.spaceSmall} />
      {/* No sign of a fetch under way: a press during one starts it again (latest wins). */}
      <Pressable accessibilityRole="button" onPress={fetchConsulta} style={styles.fetchButton}>
        <AppText style={AppStyles.defaultSmallButtonText}>Buscar dados da Consulta</AppText>
      </Pressable>
      <FetchOutcome />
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
  reportValue: { fontSize: 13, color: AppColors.noteText, marginTop: 2, marginLeft: 3 },
  outcome: { fontSize: 14, color: AppColors.mutedText, marginTop: 8, textAlign: 'center' },
  outcomeFailed: { color: AppColors.bannerError },
  fetchButton: {
    backgroundColor: AppColors.lesserButton,
    borderRadius: 5,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
