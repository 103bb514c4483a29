import { Mitr_400Regular } from '@expo-google-fonts/mitr/400Regular';
import { Mitr_600SemiBold } from '@expo-google-fonts/mitr/600SemiBold';
import * as Font from 'expo-font';
import { ICON_FONT_FAMILY } from '../components/icons/iconGlyphs';
import { logger } from '../services/logger';
import { FONT_FAMILIES } from '../theme/AppFonts';

/**
 * Loads the text and icon fonts at start, while the splash shows. On the web a font is otherwise
 * fetched the first time a screen draws with it, which fails once the device is offline in the
 * field; on a phone the fonts are in the bundle and this is immediate.
 */
export function preloadFonts(): Promise<void> {
  return Font.loadAsync({
    [FONT_FAMILIES.regular]: Mitr_400Regular,
    [FONT_FAMILIES.bold]: Mitr_600SemiBold,
    [ICON_FONT_FAMILY]: require('../assets/fonts/AppIcons.ttf'),
  }).catch((failure: unknown) =>
    logger.warn('Não foi possível carregar as fontes', {
      message: failure instanceof Error ? failure.message : String(failure),
    }),
  );
}
