import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../components/AppText';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { OFFLINE_LOGIN_TEXT, OfflineBar } from '../../components/OfflineBar';
import { AppImages } from '../../theme/AppImages';
import { AppStyles } from '../../theme/AppStyles';
import { FormLogin } from './FormLogin';
import { AppColors } from '../../theme/AppColors';

/**
 * The sign-in scene: background picture, small logo, heading and the form; at its foot, while
 * the device is offline, the notice that a sign-in cannot reach the service now.
 */
export function LoginScreen() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <LoginContent />
      <OfflineBar bottomInset={bottom} text={OFFLINE_LOGIN_TEXT} />
    </View>
  );
}

function LoginContent() {
  return (
    <KeyboardAwareScroll style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Image source={AppImages.BG_LOGIN} style={styles.background} />
      <View style={AppStyles.secureMargin}>
        {/* The logo and the lead sit on the red picture, the form on the white below it. */}
        <View style={styles.top}>
          <Image
            source={AppImages.LOGO2}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Logo"
          />
          <AppText style={styles.lead}>Prossiga com seu Login</AppText>
        </View>
        <AppText style={[AppStyles.title, styles.heading]}>LOGIN</AppText>
        <View style={AppStyles.spaceSmall} />
        <FormLogin />
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  background: { position: 'absolute', top: -100, left: 0, width: 810, height: 420 },
  // The picture shows 320 of its height (it starts 100 above the screen).
  top: { height: 320, justifyContent: 'flex-end', paddingBottom: 28 },
  logo: { width: 182, height: 43 },
  lead: { marginTop: 14, color: AppColors.white, fontSize: 16 },
  heading: { marginTop: 24 },
});
