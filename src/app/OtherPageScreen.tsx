import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BusyButton } from '../components/BusyButton';
import { takeOverPage, type PageState } from '../services/activePage';
import { AppColors } from '../theme/AppColors';
import { AppImages } from '../theme/AppImages';
import { AppStyles } from '../theme/AppStyles';

const TOLD: Partial<Record<PageState, string>> = {
  waiting: 'O aplicativo está aberto em outra aba.',
  'taking-over': 'O aplicativo está aberto em outra aba.',
  displaced: 'O aplicativo foi aberto em outra aba.',
};

/**
 * Covers the whole page while another page of the browser runs the app: it says so and offers to
 * take the app over. While the page decides or stops its own run, only a wheel shows.
 */
export function OtherPageScreen({ state }: { state: PageState }) {
  const told = TOLD[state];
  return (
    <View style={styles.cover} testID="outra-aba">
      <Image source={AppImages.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
      {told ? (
        <>
          <AppText accessibilityRole="header" style={styles.text}>
            {told}
          </AppText>
          <BusyButton
            label="Usar nesta aba"
            isBusy={state === 'taking-over'}
            onPress={takeOverPage}
            style={styles.button}
            textStyle={AppStyles.defaultButtonText}
            indicatorColor={AppColors.terciary}
          />
        </>
      ) : (
        <ActivityIndicator color={AppColors.loginButton} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: AppColors.white,
  },
  logo: { width: 200, height: 47 },
  text: { fontSize: 18, color: AppColors.title, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    maxWidth: 360,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: AppColors.loginButton,
    borderRadius: 25,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
