import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { AppImages } from '../theme/AppImages';
import { resetTo } from '../services/ui/navigation';
import { preloadWhenIdle, preloadWithin } from './preloadParts';
import { decideSession, SPLASH_DELAY_MS } from '../store/sessionGate';
import { AppColors } from '../theme/AppColors';

/** The longest the splash waits for the parts loaded on demand, counted from the gate's decision. */
const PRELOAD_WAIT_MS = 10_000;

/** The first scene: shows the logo, decides from the stored token, then moves on after the delay. */
export function SplashScreen() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isMounted = true;
    void decideSession().then((scene) => {
      if (!isMounted) return;
      // Signed in, the tabs come next and the wizard may be opened offline: the parts loaded
      // on demand are in before the splash goes (or give up after a while and load on need).
      // The login first paints without them.
      const isReady = scene === 'cenaTabs' ? preloadWithin(PRELOAD_WAIT_MS) : Promise.resolve();
      timer = setTimeout(() => {
        void isReady.then(() => {
          if (!isMounted) return;
          resetTo(scene);
          if (scene === 'login') preloadWhenIdle();
        });
      }, SPLASH_DELAY_MS);
    });
    return () => {
      isMounted = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.container} testID="splash">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Image source={AppImages.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  logo: { width: 200, height: 47 },
});
