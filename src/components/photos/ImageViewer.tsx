/*
 * Shows one picture over a dark full-screen window in two waits: first the stored `uri` is turned
 * into an address an image can load, then that address is measured. A spinner stands in during
 * each wait, and the zoomable picture is drawn only once its pixel size is known.
 */
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions } from 'react-native';
import { AppText } from '../AppText';
import { ResumableZoom, fitContainer, useImageResolution } from 'react-native-zoom-toolkit';
import { DarkWindow } from '../DarkWindow';
import { usePhotoSource } from './usePhotoSource';
import { AppColors } from '../../theme/AppColors';

type Props = { uri: string | null; visible: boolean; onClose: () => void };

/** One photo full screen with pinch zoom; the back action or "Fechar" closes it. Nothing without a `uri`. */
export function ImageViewer({ uri, visible, onClose }: Props) {
  // Called before the early return because hooks must run in the same order on every render, even
  // with no `uri`.
  const source = usePhotoSource(uri);
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <DarkWindow testID="image-viewer" visible={visible} onClose={onClose} transparent style={styles.root}>
      {source ? <ZoomablePicture uri={source} /> : <ActivityIndicator color={AppColors.white} />}
    </DarkWindow>
  );
}

function ZoomablePicture({ uri }: { uri: string }) {
  const screen = useWindowDimensions();
  const { resolution, error } = useImageResolution({ uri });
  if (error) return <AppText style={styles.error}>Não foi possível abrir a imagem</AppText>;
  if (!resolution) return <ActivityIndicator color={AppColors.white} />;
  // The largest size that keeps the picture's proportions within the window: 4000 x 3000 on a 400
  // x 800 screen gives 400 x 300.
  const size = fitContainer(resolution.width / resolution.height, screen);
  return (
    <ResumableZoom maxScale={resolution}>
      <Image testID="image-viewer-picture" source={{ uri }} style={size} resizeMethod="scale" />
    </ResumableZoom>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: AppColors.viewerBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: AppColors.white, fontSize: 16 },
});
