// The platform of a browser's page, set before the app's modules load (some read it once, on
// load): for a run measured as the web app makes it, with the web photo store.
import { Platform } from 'react-native';

Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true, writable: true });
