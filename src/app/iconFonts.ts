import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { logger } from '../services/logger';

/**
 * Loads the icon fonts at start, while the splash shows. On the web an icon font is otherwise
 * fetched the first time a screen draws one of its glyphs, which fails once the device is
 * offline in the field; on a phone the fonts are in the bundle and this is immediate.
 */
export function preloadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...Entypo.font, ...Feather.font, ...MaterialCommunityIcons.font }).catch(
    (failure: unknown) =>
      logger.warn('Não foi possível carregar as fontes de ícones', {
        message: failure instanceof Error ? failure.message : String(failure),
      }),
  );
}
