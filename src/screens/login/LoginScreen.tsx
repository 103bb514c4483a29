import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { AppImages } from '../../theme/AppImages';
import { AppStyles } from '../../theme/AppStyles';
import { FormLogin } from './FormLogin';

/** The sign-in scene: background picture, small logo, heading and the form. */
export function LoginScreen() {
  return (
    <KeyboardAwareScroll style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Image source={AppImages.BG_LOGIN} style={styles.background} />
      <View style={AppStyles.secureMargin}>
        <View style={styles.top} />
        <Image source={AppImages.LOGO2} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
        <Text style={styles.lead}>Prossiga com seu Login</Text>
        <Text style={AppStyles.title}>LOGIN</Text>
        <View style={AppStyles.spaceSmall} />
        <FormLogin />
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  background: { position: 'absolute', top: -100, left: 0, width: 810, height: 420 },
  top: { height: 240 },
  logo: { width: 182, height: 43 },
  lead: { marginTop: 20 },
});
