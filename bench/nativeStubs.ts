import Module from 'node:module';

// Under plain Node the platform modules cannot load (they ship untranspiled React Native code).
// The effects only need these few members of them; the device is offline.
const STUBS: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'android' }, StatusBar: { currentHeight: 0 } },
  '@react-native-community/netinfo': {
    __esModule: true,
    default: { fetch: async () => ({ type: 'none', isConnected: false }) },
  },
  // The benches hand the storage a backend of their own; the phone's keychain is never reached.
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  },
  '@react-navigation/native': {
    createNavigationContainerRef: () => ({ isReady: () => false }),
    CommonActions: {},
    StackActions: {},
  },
};

// Metro defines __DEV__ for the app; the benches run as a development build would.
const globals = globalThis as { __DEV__?: boolean };
globals.__DEV__ ??= true;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function stubbed(request, parent, isMain) {
  return request in STUBS ? STUBS[request] : load.call(this, request, parent, isMain);
};
