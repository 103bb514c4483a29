import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DropDownBanner } from '../components/DropDownBanner';
import { DialogHost } from '../components/dialog/DialogHost';
import { PicturePreloader } from '../components/PicturePreloader';
import { AlertBanner, type BannerView } from '../services/ui/AlertBanner';
import { pageState, subscribePageState } from '../services/activePage';
import { configProblems } from '../config/AppConfig';
import type { AppStore } from '../store/store';
import { startAppStore } from './appStore';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { AppNavigation } from './AppNavigation';
import { OtherPageScreen } from './OtherPageScreen';

/**
 * The app's run in this page: a store made when the page starts running the app, dropped once it
 * has stopped for another page of the browser. A phone runs it from the first frame.
 */
function usePageRun() {
  const page = useSyncExternalStore(subscribePageState, pageState);
  const [store, setStore] = useState<AppStore | null>(() => (page === 'active' ? startAppStore() : null));
  useEffect(() => {
    if (page === 'active' && store === null) setStore(startAppStore());
    if (page === 'displaced' && store !== null) setStore(null);
  }, [page, store]);
  return { page, store };
}

/**
 * The store's provider around the scenes, and the banner view and dialogs drawn above them (windows
 * that cover the root draw their own: see OverlayLayer). A page of the browser that does not run
 * the app shows why instead.
 */
export function AppRoot() {
  const registerBanner = useCallback((view: BannerView | null) => AlertBanner.setDropDown(view), []);
  const { page, store } = usePageRun();
  if (configProblems.length > 0) return <ConfigErrorScreen problems={configProblems} />;
  return (
    <SafeAreaProvider>
      <View style={styles.fullyScreem}>
        {store ? (
          <Provider store={store}>
            <AppNavigation />
          </Provider>
        ) : null}
        <DropDownBanner ref={registerBanner} onClose={AlertBanner.invokeOnClose} />
        <DialogHost />
        <PicturePreloader />
        {page === 'active' ? null : <OtherPageScreen state={page} />}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fullyScreem: { flex: 1 } });
