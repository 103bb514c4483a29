import * as Font from 'expo-font';
import { ICON_FONT_FAMILY } from '../components/icons/iconGlyphs';
import { logger } from '../services/logger';

/**
 * Loads the icon font at start, while the splash shows. On the web a font is otherwise
 * fetched the first time a screen draws one of its glyphs, which fails once the device is
 * offline in the field; on a phone the font is in the bundle and this is immediate.
 */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync({ [ICON_FONT_FAMILY]: require('../assets/fonts/AppIcons.ttf') }).catch(
    (failure: unknown) =>
      logger.warn('Não foi possível carregar as fontes de ícones', {
        message: failure instanceof Error ? failure.message : String(failure),
      }),
  );
}
