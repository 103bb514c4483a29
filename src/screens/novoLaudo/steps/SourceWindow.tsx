import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../components/icons/AppIcon';

type Props = {
  visible: boolean;
  onGallery: () => void;
  onCamera: () => void;
  /** The back action. */
  onClose: () => void;
};

type SourceButtonProps = {
  label: 'Galeria' | 'Câmera';
  icon: 'upload' | 'camera';
  onPress: () => void;
};

function SourceButton({ label, icon, onPress }: SourceButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppIcon name={icon} size={36} color="#fff" />
    </Pressable>
  );
}

/** Chooses where the slot's picture comes from: two round buttons, "Galeria" and "Câmera". */
export function SourceWindow({ visible, onGallery, onCamera, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.center}>
        <View style={styles.box}>
          <SourceButton label="Galeria" icon="upload" onPress={onGallery} />
          <SourceButton label="Câmera" icon="camera" onPress={onCamera} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  box: {
    flexDirection: 'row',
    gap: 30,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 30,
    elevation: 4,
  },
  button: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#2E5878',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
