import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';
import { AppText } from '../AppText';
import { DarkWindow } from '../DarkWindow';
import { CROP_ASPECT, planCrop, type Size } from '../../services/photos/crop/cropGeometry';
import { useCropPreview } from '../../services/photos/crop/cropPreview';
import { saveCrop, type SavedCrop } from '../../services/photos/crop/saveCrop';
import { useTapWhenReady } from '../useTapWhenReady';
import { holdReadings } from '../../services/photos/evidence/readingTurns';
import { reportFailure } from '../../services/ui/failureReport';
import { AppIcon } from '../icons/AppIcon';
import { AppColors } from '../../theme/AppColors';

/** The picture to crop: its location and, when the picker knew it, its size in pixels. */
export type CropSource = { uri: string; width: number; height: number };

type Props = {
  source: CropSource | null;
  visible: boolean;
  /** The saved crop, reported once per save. */
  onSaved: (result: SavedCrop) => void;
  /** The back action, "Fechar" or Escape: closes the window without a result. */
  onClose: () => void;
  /** The most pixels the saved crop may be wide (the photo size setting); none keeps its size. */
  longestSide?: number;
  /** A line over the picture saying where it came from ("Foto recuperada"). */
  notice?: string;
};

// The crop view animates a quarter turn over 300 ms; saving in the middle of it would measure a
// half-turned frame, so the buttons wait for it.
const TURN_MS = 350;
const CONTROLS_HEIGHT = 120;

/** Full-screen crop window: the picture under a fixed 4:3 frame, "Girar" and "Salvar recorte". */
export function CropWindow({ source, visible, onSaved, onClose, longestSide, notice }: Props) {
  return (
    <DarkWindow
      testID="crop-window"
      visible={visible && source !== null}
      onClose={onClose}
      style={styles.root}
    >
      {source ? (
        <CropBody source={source} onSaved={onSaved} longestSide={longestSide} notice={notice} />
      ) : null}
    </DarkWindow>
  );
}

function CropBody({
  source,
  onSaved,
  longestSide,
  notice,
}: Pick<Props, 'onSaved' | 'longestSide' | 'notice'> & { source: CropSource }) {
  const resolution = usePictureSize(source);
  const shown = useCropPreview(source.uri, resolution);
  const window = useWindowDimensions();
  // The window runs under the status bar and the home indicator or navigation buttons.
  const insets = useSafeAreaInsets();
  const cropRef = useRef<CropZoomRefType>(null);
  const [isBusy, setBusy] = useState(false);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(turnTimer.current), []);
  // No photo reading starts while the crop is made and saved: they share the phone's queue.
  useEffect(() => holdReadings(), []);

  const frameWidth = Math.max(
    40,
    Math.min(window.width, (window.height - insets.top - CONTROLS_HEIGHT - insets.bottom) * CROP_ASPECT) *
      0.9,
  );
  const cropSize = { width: frameWidth, height: frameWidth / CROP_ASPECT };

  const turn = () => {
    cropRef.current?.rotate(true, true);
    setBusy(true);
    clearTimeout(turnTimer.current);
    turnTimer.current = setTimeout(() => setBusy(false), TURN_MS);
  };

  const save = async () => {
    const view = cropRef.current;
    if (!view || !resolution) return;
    setBusy(true);
    try {
      const { crop, context } = view.crop();
      onSaved(await saveCrop(source.uri, planCrop(resolution, context.rotationAngle, crop), longestSide));
    } catch (failure) {
      reportFailure('RECORTE_FOTO', failure);
    } finally {
      setBusy(false);
    }
  };

  // The frame can be cut once the picture shows under it; a tap before that is kept.
  const saveTap = useTapWhenReady(resolution !== null && shown !== null, () => void save());
  const isSaving = isBusy || saveTap.isWaiting;

  return (
    <View testID="crop-body" style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.cropArea}>
        {resolution && shown ? (
          <CropZoom
            ref={cropRef}
            cropSize={cropSize}
            resolution={resolution}
            OverlayComponent={() => <View style={[styles.frame, cropSize]} />}
          >
            <Image source={{ uri: shown }} style={styles.picture} resizeMethod="scale" />
          </CropZoom>
        ) : (
          <ActivityIndicator color={AppColors.white} />
        )}
        {notice ? (
          <View pointerEvents="none" style={styles.notice}>
            <AppText style={styles.noticeText}>{notice}</AppText>
          </View>
        ) : null}
      </View>
      <View testID="crop-controls" style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Girar"
          disabled={isBusy || !resolution}
          onPress={turn}
          style={styles.button}
        >
          <AppIcon name="rotate-right" size={28} color={AppColors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salvar recorte"
          accessibilityState={{ busy: isSaving || !shown, disabled: isSaving }}
          disabled={isSaving}
          onPress={saveTap.press}
          style={[styles.button, styles.saveButton]}
        >
          {isSaving || !shown ? (
            <ActivityIndicator color={AppColors.white} />
          ) : (
            <AppIcon name="check" size={28} color={AppColors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The picture's size in pixels: the picker's when it gave one, else measured from the file. */
function usePictureSize(source: CropSource): Size | null {
  const known = source.width > 0 && source.height > 0;
  const [measured, setMeasured] = useState<Size | null>(null);
  useEffect(() => {
    if (known) return undefined;
    let isCurrent = true;
    Image.getSize(
      source.uri,
      (width, height) => isCurrent && setMeasured({ width, height }),
      (failure) => reportFailure('RECORTE_FOTO', failure, { banner: null }),
    );
    return () => {
      isCurrent = false;
    };
  }, [known, source.uri]);
  return known ? { width: source.width, height: source.height } : measured;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  cropArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  frame: { borderWidth: 2, borderColor: AppColors.white },
  notice: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppColors.backdrop,
  },
  noticeText: { color: AppColors.white, fontSize: 16 },
  controls: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 40,
  },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  saveButton: { backgroundColor: AppColors.backButton, borderColor: AppColors.backButton },
});
