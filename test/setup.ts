// Under jest-expo the global fetch is Expo's runtime fetch over a stubbed native module,
// which never reaches a real server. Tests talk to the sandbox over real HTTP, so the
// Node implementations go back on globalThis.
import { fetch, FormData, Headers, Request, Response } from 'undici';
import { Blob } from 'node:buffer';
import { deviceStorage, setConnected } from './device';
import { captureBanners } from './banners';
import { captureConsole } from './logs';

Object.assign(globalThis, { fetch, FormData, Headers, Request, Response, Blob });

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(() => {
  deviceStorage.reset();
  setConnected(true);
});

beforeEach(() => {
  captureConsole();
  captureBanners();
});
