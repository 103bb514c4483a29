import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStyles } from '../theme/AppStyles';
import { OverlayLayer } from './overlay/OverlayLayer';
import { WindowSafeArea } from './WindowSafeArea';
import { selectFlag, selectSyncMainText, selectSyncTaskText } from '../store/state/selectors';
import { AppColors } from '../theme/AppColors';
import { useAppSelector } from '../store/state/useAppSelector';

type ViewProps = {
  modalVisible: boolean;
  /** the system's close request (back key) */
  closeModal: () => void;
  sync_main_text: string;
  tark_desk: string;
};

/** The progress of a synchronisation run: a title, a spinner, the main line and the task line. */
export function SyncProgressView({ modalVisible, closeModal, sync_main_text, tark_desk }: ViewProps) {
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeModal}
    >
      <WindowSafeArea>
        <SyncProgressBody sync_main_text={sync_main_text} tark_desk={tark_desk} />
      </WindowSafeArea>
    </Modal>
  );
}

function SyncProgressBody({ sync_main_text, tark_desk }: Pick<ViewProps, 'sync_main_text' | 'tark_desk'>) {
  // The dimmed backdrop covers the bars too; the box stays clear of them.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="sync-window"
      style={[styles.dim, { paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom }]}
    >
      <OverlayLayer>
        <View style={styles.box}>
          <AppText style={AppStyles.title}>Sincronizando</AppText>
          <View style={styles.row}>
            <ActivityIndicator size="large" color={AppColors.black} />
            <View style={styles.lines}>
              <AppText>{sync_main_text}</AppText>
              {tark_desk !== '' ? <AppText>{`${tark_desk}...`}</AppText> : null}
            </View>
          </View>
        </View>
      </OverlayLayer>
    </View>
  );
}

// The run alone ends the window: the user cannot close it.
const stayOpen = () => undefined;

/** The progress window bound to the running synchronisation (`is_syncing`). */
export function SyncProgressWindow() {
  const isSyncing = useAppSelector(selectFlag('is_syncing'));
  const main = useAppSelector(selectSyncMainText);
  const task = useAppSelector(selectSyncTaskText);
  return (
    <SyncProgressView modalVisible={isSyncing} closeModal={stayOpen} sync_main_text={main} tark_desk={task} />
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: AppColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: AppColors.white, borderRadius: 10, padding: 20, width: '100%', maxWidth: 420 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  lines: { marginLeft: 15, flexShrink: 1 },
});
