import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DropDownBanner } from '../components/DropDownBanner';
import { DialogHost } from '../components/dialog/DialogHost';
import { PicturePreloader } from '../components/PicturePreloader';
import { AlertBanner, type BannerView } from '../services/ui/AlertBanner';
import { configProblems } from '../config/AppConfig';
import { appStore } from './appStore';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { AppNavigation } from './AppNavigation';

/**
 * The store's provider around the scenes, and the banner view and dialogs drawn above them (windows
 * that cover the root draw their own: see OverlayLayer).
 */
export function AppRoot() {
  const registerBanner = useCallback((view: BannerView | null) => AlertBanner.setDropDown(view), []);
  if (configProblems.length > 0) return <ConfigErrorScreen problems={configProblems} />;
  return (
    <SafeAreaProvider>
      <View style={styles.fullyScreem}>
        <Provider store={appStore}>
          <AppNavigation />
        </Provider>
        <DropDownBanner ref={registerBanner} onClose={AlertBanner.invokeOnClose} />
        <DialogHost />
        <PicturePreloader />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fullyScreem: { flex: 1 } });
