import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { CloseButton } from '../CloseButton';
import { AppIcon } from '../icons/AppIcon';
import { AppColors } from '../../theme/AppColors';

type Props = {
  visible: boolean;
  onGallery: () => void;
  onCamera: () => void;
  /** The back action or "Fechar". */
  onClose: () => void;
  /** The window has gone from the screen: another window may open now. */
  onHidden?: () => void;
};

type SourceButtonProps = {
  label: 'Galeria' | 'Câmera';
  icon: 'upload' | 'camera';
  onPress: () => void;
};

function SourceButton({ label, icon, onPress }: SourceButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppIcon name={icon} size={36} color={AppColors.white} />
    </Pressable>
  );
}

/** Chooses where the slot's picture comes from: two round buttons, "Galeria" and "Câmera". */
export function SourceWindow({ visible, onGallery, onCamera, onClose, onHidden }: Props) {
  // iOS drops a window presented while another one is still being dismissed, so the next window
  // waits for this one to be gone: iOS tells when its dismissal is over, elsewhere it is at once.
  const isIos = Platform.OS === 'ios';
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    if (!visible && !isIos) hidden.current?.();
  }, [visible, isIos]);
  return (
    <Modal
      testID="source-window"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={isIos ? () => hidden.current?.() : undefined}
    >
      <View style={styles.center}>
        <View style={styles.box}>
          <View style={styles.buttons}>
            <SourceButton label="Galeria" icon="upload" onPress={onGallery} />
            <SourceButton label="Câmera" icon="camera" onPress={onCamera} />
          </View>
          <CloseButton tone="dark" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.backdrop },
  box: {
    alignItems: 'center',
    gap: 16,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 30,
    elevation: 4,
  },
  buttons: { flexDirection: 'row', gap: 30 },
  button: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppColors.backButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
