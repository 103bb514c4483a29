import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { useIsDrawingHost } from '../overlay/overlayHosts';
import { dialogQueue, type DialogButtonStyle, type DialogRequest } from './askDialog';
import { AppColors } from '../../theme/AppColors';

const BUTTON_COLORS: Record<DialogButtonStyle, string> = {
  default: AppColors.backButton,
  cancel: AppColors.mutedText,
  destructive: AppColors.destructive,
};

/**
 * The back key, or Escape in the browser: a dialog that may be dismissed is; in the browser one
 * that may not be answers as its cancelling button does, when it has one.
 */
function onClose(dialog: DialogRequest): void {
  if (dialog.cancelable || Platform.OS !== 'web') {
    dialog.dismiss();
    return;
  }
  const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) dialog.choose(cancel);
}

/**
 * Shows the dialogs asked through `askDialog`, one at a time, oldest first. Mounted at the root
 * and inside each window that may hide it; only the innermost one shows the dialog.
 */
export function DialogHost() {
  const isDrawing = useIsDrawingHost('dialog');
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!isDrawing || !dialog) return null;
  const titleId = `dialog-title-${dialog.id}`;
  return (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(dialog)}
      // The browser's dialog is the window itself: named by its title.
      {...({ 'aria-labelledby': titleId } as object)}
    >
      <View style={styles.center}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={dialog.dismiss}
        />
        <View testID="dialog" accessibilityViewIsModal style={styles.box}>
          <AppText accessibilityRole="header" nativeID={titleId} style={styles.title}>
            {dialog.title}
          </AppText>
          {dialog.subject ? (
            <AppText testID="dialog-subject" style={styles.subject}>
              {dialog.subject}
            </AppText>
          ) : null}
          {dialog.message ? <AppText style={styles.message}>{dialog.message}</AppText> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => {
              const look = button.style ?? 'default';
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => dialog.choose(index)}
                  style={styles.button}
                >
                  <AppText
                    style={[
                      styles.buttonText,
                      look === 'cancel' && styles.cancelText,
                      { color: BUTTON_COLORS[look] },
                    ]}
                  >
                    {button.text}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.backdrop,
  },
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.title, marginBottom: 10 },
  subject: { fontSize: 16, fontWeight: 'bold', color: AppColors.darkText, marginBottom: 6 },
  message: { fontSize: 16, color: AppColors.darkText, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: 'normal' },
});
