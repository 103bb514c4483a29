import { Image, Modal, StyleSheet, View } from 'react-native';
import type { PhotoEntry } from '../../../store/laudo';

type Props = { visible: boolean; photo?: PhotoEntry; onClose: () => void };

/** A full-screen window over the step showing one photo; the back action closes it. */
export function ImageViewerWindow({ visible, photo, onClose }: Props) {
  const uri = photo?.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View testID="image-viewer" style={styles.window}>
        <Image source={{ uri }} resizeMode="contain" style={styles.image} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  image: { flex: 1 },
});
