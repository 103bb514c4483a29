import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { DropDownBanner } from '../components/DropDownBanner';
import { DialogHost } from '../components/dialog/DialogHost';
import { AlertBanner, type BannerView } from './AlertBanner';
import { configProblems } from './AppConfig';
import { appStore } from './appStore';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { AppNavigation } from './AppNavigation';

/** The store's provider around the scenes, and the banner view and dialogs drawn above them. */
export function AppRoot() {
  const registerBanner = useCallback((view: BannerView | null) => AlertBanner.setDropDown(view), []);
  if (configProblems.length > 0) return <ConfigErrorScreen problems={configProblems} />;
  return (
    <View style={styles.fullyScreem}>
      <Provider store={appStore}>
        <AppNavigation />
      </Provider>
      <DropDownBanner ref={registerBanner} onClose={AlertBanner.invokeOnClose} />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ fullyScreem: { flex: 1 } });
