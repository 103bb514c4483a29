import * as Font from 'expo-font';
import { ICON_FONT_FAMILY } from '../components/icons/iconGlyphs';
import { failureText, logger } from '../services/logger';
import { FONT_FAMILIES } from '../theme/AppFonts';

/**
 * Loads the text and icon fonts at start, while the splash shows. On the web a font is otherwise
 * fetched the first time a screen draws with it, which fails once the device is offline in the
 * field; on a phone the fonts are in the bundle and this is immediate.
 */
export function preloadFonts(): Promise<void> {
  return Font.loadAsync({
    // Mitr cut to Latin by `npm run fonts`: its Thai glyphs would double what the app carries.
    [FONT_FAMILIES.regular]: require('../assets/fonts/Mitr-Regular.ttf'),
    [FONT_FAMILIES.bold]: require('../assets/fonts/Mitr-SemiBold.ttf'),
    [ICON_FONT_FAMILY]: require('../assets/fonts/AppIcons.ttf'),
  }).catch((failure: unknown) =>
    logger.warn('Não foi possível carregar as fontes', {
      message: failureText(failure),
    }),
  );
}
