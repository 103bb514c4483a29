import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../config/AppConfig';

/**
 * The space a header or the banner keeps above its content: the safe-area top (the notch, the
 * Dynamic Island, Android's status bar drawn edge to edge), and never less than the configured
 * status-bar height.
 */
export function useTopSpace(): number {
  return Math.max(useSafeAreaInsets().top, AppConfig.STATUSBAR_HEIGHT);
}
