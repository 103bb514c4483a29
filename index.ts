// Start-up order: configuration, then the store with its effects running, then the first screen.
import './src/config/AppConfig';
import './src/app/appStore';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { preloadFonts } from './src/app/fonts';
import { installFocusStyle } from './src/theme/focusStyle';

void preloadFonts();
installFocusStyle();
registerRootComponent(AppRoot);
