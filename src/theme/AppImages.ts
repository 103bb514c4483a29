import type { ImageSourcePropType } from 'react-native';

/** The app's named pictures. */
export const AppImages: Record<
  'LOGO' | 'LOGO2' | 'BG_LOGIN' | 'LOGO_ROTATED' | 'USER_DEFAULT_IMAGE',
  ImageSourcePropType
> = {
  LOGO: require('../assets/imgs/logo.png'),
  LOGO2: require('../assets/imgs/logo_small.png'),
  BG_LOGIN: require('../assets/imgs/bg_login.png'),
  LOGO_ROTATED: require('../assets/imgs/logo_rotated.png'),
  USER_DEFAULT_IMAGE: require('../assets/imgs/user.png'),
};
