// Start-up order: configuration, then the page's place (on the web one page of the browser runs
// the app), then the first screen, which starts the store with its effects once the page runs it.
import './src/config/AppConfig';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { preloadFonts } from './src/app/fonts';
import { startPage } from './src/services/activePage';
import { installFocusStyle } from './src/theme/focusStyle';

void preloadFonts();
installFocusStyle();
startPage();
registerRootComponent(AppRoot);
