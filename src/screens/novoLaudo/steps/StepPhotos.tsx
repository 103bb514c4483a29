import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { useDispatch } from 'react-redux';
import { askRefusedPermission } from './askRefusedPermission';
import { slotAfter, slotViews } from './photoReview';
import { PhotoStrip } from './PhotoStrip';
import type { CropSource } from '../../../components/photos/CropWindow';
import { CropWindow } from '../../../components/photos/LazyPhotoWindows';
import { useRevealEnd } from '../../../components/KeyboardAwareScroll';
import { askDialog } from '../../../components/dialog/askDialog';
import { CROP_TYPE, type SavedCrop } from '../../../services/photos/crop/saveCropTypes';
import { pickImage, type PickedAsset, type PickSource } from '../../../services/photos/imagePicker';
import { restartApp } from '../../../services/appRestart';
import { labelFor } from '../../../services/photos/photoKeeping';
import { logger } from '../../../services/logger';
import { action } from '../../../store/state/actions';
import type { PhotoEntry } from '../../../store/state/laudo';
import {
  selectFlag,
  selectList,
  selectPhotoLongestSide,
  selectPhotos,
  selectPhotoStep,
} from '../../../store/state/selectors';
import { AppColors } from '../../../theme/AppColors';
import { AppStyles } from '../../../theme/AppStyles';
import { EvidenceWarnings } from '../../../components/photos/EvidenceWarnings';
import { PhotoLeitura } from '../../../components/photos/PhotoLeitura';
import { PhotoSlot } from './PhotoSlot';
import { usePhotoEvidence } from './usePhotoEvidence';
import { photoSlotNames } from './photoSlots';
import { SourceWindow } from '../../../components/photos/SourceWindow';
import { StepTitle } from './StepTitle';
import { usePendingPicture } from './usePendingPicture';
import { useAppSelector } from '../../../store/state/useAppSelector';

const selectPhotoOrder = selectList('order_photos');

// Android's picker, once it lost an answer, opens nothing until the app is started again.
const STUCK_PICKER_TEXT = 'A câmera e a galeria não abrem até o aplicativo ser reaberto.';

/** The number of photo slots of a report. */
export const N_PHOTOS_TOTAL = 11;

/** A picture on its way to a slot: before the crop without a size, after it with one. */
type PickedPicture = CropSource & { type: string; name: string };
type CroppedPicture = Omit<PhotoEntry, 'bd_name'>;

const toCrop = (first: PickedAsset): PickedPicture => ({
  uri: first.uri,
  type: first.type,
  name: first.fileName,
  width: first.width,
  height: first.height,
});

/** Step 3 of the wizard: walks the photo slots and submits the wizard after the last one. */
export function StepPhotos({ onSubmit }: { onSubmit: () => void }) {
  const dispatch = useDispatch();
  const order = useAppSelector(selectPhotoOrder);
  const slotNames = useMemo(() => photoSlotNames(order), [order]);
  const stepPhotos = useAppSelector(selectPhotoStep);
  const photos = useAppSelector(selectPhotos);
  const longestSide = useAppSelector(selectPhotoLongestSide);
  const isSavingPhoto = useAppSelector(selectFlag('is_saving_foto'));

  const [imagemBeforeCropRotate, setImagemBeforeCropRotate] = useState<PickedPicture | null>(null);
  // The cropped picture belongs to the slot it was cropped on; moving to another slot drops it.
  const [cropped, setCropped] = useState<{ slot: number; picture: CroppedPicture } | null>(null);
  const [modalChooseVisible, setModalChooseVisible] = useState(false);
  const [modalCropRotatePhotoVisible, setModalCropRotatePhotoVisible] = useState(false);
  // The picture in the crop window was found where a lost pick left it: the window says so.
  const [recoveredUri, setRecoveredUri] = useState<string | null>(null);
  // A picked picture waits for the source window to be gone before the crop window opens.
  const [isCropWaiting, setCropWaiting] = useState(false);
  // A confirmed photo is copied to lasting storage before it enters the list; the step moves on
  // only once it is there, so the next confirm (or the submit) sees the whole list. A failed copy
  // shows its banner and leaves the list alone: "CONFIRMAR" tries again, "PULAR" gives up.
  const [confirming, setConfirming] = useState<{ listBefore: readonly PhotoEntry[] } | null>(null);

  // The first slot not yet passed: after a jump back, "PULAR" and "CONFIRMAR" lead there again.
  const [reachedState, setReached] = useState(stepPhotos);
  const reached = Math.max(reachedState, stepPhotos);

  const imagem = cropped?.slot === stepPhotos ? cropped.picture : null;
  // The caption, the picture shown and the name the confirmed photo is kept under: one slot name.
  const slotName: string | undefined = slotNames[stepPhotos];
  const evidence = usePhotoEvidence(slotName, imagem);

  // After a pick, the photo's warnings and "PULAR"/"CONFIRMAR" sit below the picture: on a short
  // screen they are scrolled into sight, and again when the warnings come in.
  const revealEnd = useRevealEnd();
  const croppedUri = imagem?.uri;
  const warningCount = evidence.warnings.length;
  useEffect(() => {
    if (croppedUri) revealEnd();
  }, [croppedUri, warningCount, revealEnd]);

  useEffect(() => {
    dispatch(action('BUSCA_ORDEM_PHOTOS', {}));
    dispatch(action('BUSCA_TAMANHO_FOTOS'));
    // A resumed report shows what was read from its photos, and reads what was not.
    dispatch(action('LE_NUMEROS_FOTOS'));
    dispatch(action('PREPARA_LEITOR'));
  }, [dispatch]);

  const goToSlot = useCallback(
    (slot: number) => {
      setReached((was) => Math.max(was, stepPhotos));
      dispatch(action('SET_STEP_REPORT_PHOTO', { step: slot }));
      setCropped(null);
    },
    [dispatch, stepPhotos],
  );

  const advance = useCallback(() => {
    const following = slotAfter(stepPhotos, reached);
    if (following < N_PHOTOS_TOTAL) {
      goToSlot(following);
      return;
    }
    // The last slot submits the wizard; the photo list read by the submit holds its confirmed photo.
    onSubmit();
    dispatch(action('SET_STEP_REPORT_PHOTO', { step: 0 }));
  }, [dispatch, goToSlot, onSubmit, reached, stepPhotos]);

  useEffect(() => {
    if (!confirming) return;
    if (photos !== confirming.listBefore) {
      setConfirming(null);
      const name = slotName ?? '';
      evidence.replaceKept(confirming.listBefore.find((photo) => photo.bd_name === name));
      advance();
    } else if (!isSavingPhoto) {
      // The save failed (its banner says why): the picture stays in the slot to confirm again.
      setConfirming(null);
    }
  }, [advance, confirming, isSavingPhoto, photos, slotName, evidence]);

  const buscaFoto = (name: string) => photos.find((photo) => photo.bd_name === name);

  // A picture picked while the system ended the app comes back here, straight into the crop.
  usePendingPicture(
    useCallback((picture: PickedAsset) => {
      setRecoveredUri(picture.uri);
      setImagemBeforeCropRotate(toCrop(picture));
      setModalCropRotatePhotoVisible(true);
    }, []),
  );

  const pick = async (source: PickSource) => {
    dispatch(action('ESCOLHENDO_FOTO', { step: stepPhotos, name: slotName ?? '' }));
    const answer = await pickImage(source);
    dispatch(action('FOTO_ESCOLHIDA'));
    if ('stuck' in answer) {
      void askDialog('Atenção', STUCK_PICKER_TEXT, [
        { text: 'Reabrir', onPress: restartApp },
        { text: 'Cancelar', style: 'cancel', onPress: () => logger.info('Cancel Pressed') },
      ]);
      return;
    }
    if ('didCancel' in answer) {
      logger.info('User cancelled image picker');
      return;
    }
    if ('refused' in answer) {
      void askRefusedPermission(answer.refused);
      return;
    }
    const first = 'assets' in answer ? answer.assets[0] : undefined;
    if (!first) {
      logger.warn('ImagePicker Error: ', 'error' in answer ? answer.error : 'nenhuma imagem escolhida');
      return;
    }
    evidence.notePick(source, first);
    setRecoveredUri('isRecovered' in answer && answer.isRecovered ? first.uri : null);
    setImagemBeforeCropRotate(toCrop(first));
    setCropWaiting(true);
    setModalChooseVisible(false);
  };

  const cropRotateSavePhoto = (result: SavedCrop) => {
    logger.info('cropRotateSavePhoto', result);
    evidence.noteCrop(result, slotName === undefined ? undefined : buscaFoto(slotName));
    if (imagemBeforeCropRotate) {
      // The crop is a JPEG whatever was picked: it is named and typed as one.
      const { type, name } = labelFor(imagemBeforeCropRotate, CROP_TYPE);
      setCropped({
        slot: stepPhotos,
        picture: { uri: result.uri, height: result.height, width: result.width, type, name },
      });
    }
    setImagemBeforeCropRotate(null);
    setModalCropRotatePhotoVisible(false);
  };

  const confirm = () => {
    if (!imagem) {
      void askDialog('Atenção', 'Selecione uma imagem antes de clicar em confirmar!', [{ text: 'OK' }], {
        cancelable: false,
      });
      return;
    }
    setConfirming({ listBefore: photos });
    dispatch(
      action('SET_USER_REPORT_PHOTOS', {
        photos,
        photo: imagem,
        name: slotName ?? '',
        evidencia: evidence.notice(),
      }),
    );
  };

  const skip = () => {
    setConfirming(null);
    advance();
  };

  return (
    <View style={AppStyles.secureMargin}>
      <View style={styles.titleRow}>
        <StepTitle>Fotos</StepTitle>
        <AppText style={styles.count}>{`Foto ${stepPhotos + 1} de ${N_PHOTOS_TOTAL}`}</AppText>
      </View>
      <PhotoStrip slots={slotViews(slotNames, photos, stepPhotos, reached, N_PHOTOS_TOTAL)} onGo={goToSlot} />
      {slotName !== undefined ? (
        <PhotoSlot
          caption={slotName}
          uri={imagem?.uri ?? buscaFoto(slotName)?.uri ?? null}
          onChoose={() => setModalChooseVisible(true)}
        />
      ) : null}
      <EvidenceWarnings
        warnings={evidence.warnings}
        onRetake={() => setModalChooseVisible(true)}
        inRemarks={evidence.inRemarks}
        // "Usar assim" keeps the photo as it is: it confirms it.
        onAccept={confirm}
        onAddToRemarks={evidence.addToRemarks}
      />
      {slotName !== undefined && !imagem ? (
        <PhotoLeitura slot={slotName} uri={buscaFoto(slotName)?.uri ?? null} />
      ) : null}
      <View style={styles.buttons}>
        {confirming ? <ActivityIndicator /> : null}
        <Pressable accessibilityRole="button" onPress={skip} style={[styles.button, styles.skip]}>
          <AppText style={[styles.buttonText, styles.skipText]}>PULAR</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
          <AppText style={styles.buttonText}>CONFIRMAR</AppText>
        </Pressable>
      </View>
      <SourceWindow
        visible={modalChooseVisible}
        onGallery={() => void pick('gallery')}
        onCamera={() => void pick('camera')}
        onClose={() => setModalChooseVisible(false)}
        onHidden={() => {
          if (!isCropWaiting) return;
          setCropWaiting(false);
          setModalCropRotatePhotoVisible(true);
        }}
      />
      <CropWindow
        source={imagemBeforeCropRotate}
        visible={modalCropRotatePhotoVisible}
        onSaved={cropRotateSavePhoto}
        onClose={() => setModalCropRotatePhotoVisible(false)}
        longestSide={longestSide}
        notice={
          imagemBeforeCropRotate && imagemBeforeCropRotate.uri === recoveredUri
            ? 'Foto recuperada'
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 14, color: AppColors.mutedText },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
  },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 5,
    height: 45,
    paddingHorizontal: 25,
    justifyContent: 'center',
  },
  // The lesser action: grey, drawn in outline so that it never reads as a disabled button.
  skip: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lesserButton },
  skipText: { color: AppColors.lesserButton },
  buttonText: { color: AppColors.terciary, fontWeight: 'bold', fontSize: 15 },
});
