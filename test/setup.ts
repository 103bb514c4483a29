import { configure } from '@testing-library/react-native';
// Under jest-expo the global fetch is Expo's runtime fetch over a stubbed native module,
// which never reaches a real server. Tests talk to the sandbox over real HTTP, so the
// Node's own implementations (kept aside by test/jestEnvironment.js) go back on globalThis.
import { WAIT_MS } from './waits';
import { deviceStorage, resetReachability } from './device';
import { captureBanners } from './banners';
import { captureConsole } from './logs';
import { setPhone } from './phoneInsets';
import { preloadFonts } from '../src/app/fonts';
import { DEFAULT_REQUEST_POLICY, setRequestPolicy } from '../src/services/requestPolicy';
import { resetSessionExpiry } from '../src/store/plumbing/session/sessionExpiry';

Object.assign(globalThis, (globalThis as { __nodeHttp?: object }).__nodeHttp);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The gesture and animation libraries of the crop window and the image viewer have no native
// part under jest; their packages ship these mocks.
require('react-native-gesture-handler/jestSetup');
// Safe-area insets: no native part under jest; a stand-in that a test can put on a given phone.
jest.mock('react-native-safe-area-context', () => require('./phoneInsets').safeAreaStandIn);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// findBy… and waitFor wait for what a screen shows; their 1 s default is too short for an
// answer from the sandbox while every core of the machine is busy.
configure({ asyncUtilTimeout: WAIT_MS });

// The app loads its fonts before the first screen draws; without this an icon mounted in
// a test loads its font itself and re-renders after the test has already finished.
beforeAll(() => preloadFonts());

// One attempt per request, as most tests count them; tests of the retries set their own pauses.
const TEST_REQUEST_POLICY = { ...DEFAULT_REQUEST_POLICY, retryPausesMs: [] };

beforeEach(() => {
  setPhone(null);
  deviceStorage.reset();
  resetReachability();
  setRequestPolicy(TEST_REQUEST_POLICY);
  resetSessionExpiry();
});

beforeEach(() => {
  captureConsole();
  captureBanners();
});
