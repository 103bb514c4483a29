import type { ReactNode } from 'react';
import { Modal, StatusBar, StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CloseButton } from './CloseButton';
import { OverlayLayer } from './overlay/OverlayLayer';
import { useLightStatusIcons } from './useLightStatusIcons';
import { WindowSafeArea } from './WindowSafeArea';

type Props = {
  testID: string;
  visible: boolean;
  /** The back action or "Fechar": closes the window. */
  onClose: () => void;
  /** Shows what lies behind through the window's background. */
  transparent?: boolean;
  style: ViewStyle;
  children: ReactNode;
};

/**
 * A dark window over the whole screen, from edge to edge: light status icons, the window's own
 * safe-area insets, gestures, its banners and dialogs, and "Fechar" in the corner.
 */
export function DarkWindow({ testID, visible, onClose, transparent, style, children }: Props) {
  const isShown = useLightStatusIcons(visible);
  return (
    <Modal
      testID={testID}
      visible={isShown}
      transparent={transparent}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <WindowSafeArea>
        <GestureHandlerRootView style={[styles.fill, style]}>
          <OverlayLayer>
            <StatusBar barStyle="light-content" />
            {children}
            <CloseButton tone="light" onPress={onClose} isCorner />
          </OverlayLayer>
        </GestureHandlerRootView>
      </WindowSafeArea>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
