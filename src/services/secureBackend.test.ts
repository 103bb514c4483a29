import { eventually, makeStore } from '../../test/appStore';
import { deviceStorage } from '../../test/device';
import { allLogText } from '../../test/logs';
import { shownBanners } from '../../test/banners';
import { demoUser, withSandbox } from '../../test/sandbox';
import * as navigation from './ui/navigation';
import { decideSession } from '../store/sessionGate';
import { readToken } from '../store/plumbing/session/session';
import { action } from '../store/state/actions';
import { secureBackendFor } from './secureBackend';
import { setStorageBackend } from './storage';
import { Platform } from 'react-native';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

// A stand-in for the secure store's native module (what expo-secure-store calls on a phone):
// a map, and a read failure on demand.
const vault = new Map<string, string>();
let readFailure: Error | null = null;
let writeFailure: Error | null = null;
Object.assign(ExpoSecureStore, {
  getValueWithKeyAsync: async (key: string) => {
    if (readFailure) throw readFailure;
    return vault.get(key) ?? null;
  },
  setValueWithKeyAsync: async (value: string, key: string) => {
    if (writeFailure) throw writeFailure;
    vault.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string) => void vault.delete(key),
});

withSandbox();

const session = (validade: string) => JSON.stringify({ token: 'sessao-1234567', validade });

beforeEach(() => {
  vault.clear();
  readFailure = null;
  writeFailure = null;
  jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => {
  setStorageBackend(deviceStorage.backend);
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'])('session token on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    setStorageBackend(deviceStorage.backend, secureBackendFor());
  });

  it('the login keeps it in the secure store only; the gate finds it; sign-out removes it', async () => {
    const store = makeStore();
    store.dispatch(action('LOGIN_TRIGGER', { usuario: demoUser.username, password: demoUser.password }));
    await eventually(() => vault.has('token') && store.app().is_requesting === false);

    expect(deviceStorage.data.has('token')).toBe(false);
    expect(deviceStorage.data.get('token_no_cofre')).toBe('1');
    expect(deviceStorage.json('usuario')).toMatchObject({ username: demoUser.username });
    expect(await readToken()).toBe(JSON.parse(vault.get('token') as string).token);
    expect(await decideSession()).toBe('cenaTabs');

    store.dispatch(action('LOGOUT_TRIGGER'));
    await eventually(() => !vault.has('token') && deviceStorage.data.size === 0);
  });

  it('a refused secure-store write ends the sign-in with an error, nothing half stored', async () => {
    writeFailure = new Error('Could not encrypt the value');
    const store = makeStore();
    store.dispatch(action('LOGIN_TRIGGER', { usuario: demoUser.username, password: demoUser.password }));
    await eventually(() => store.app().is_requesting === false);

    expect(shownBanners()).toEqual([
      ['error', 'Erro', 'Não foi possível guardar a sessão neste aparelho. Tente entrar novamente.'],
    ]);
    expect(vault.size).toBe(0);
    expect(deviceStorage.data.size).toBe(0);
    expect(navigation.resetTo).not.toHaveBeenCalled();
    expect(await decideSession()).toBe('login');
  });

  it('an expired session is removed from the secure store', async () => {
    vault.set('token', session('2000-01-01 00:00:00'));
    deviceStorage.data.set('token_no_cofre', '1');
    expect(await decideSession()).toBe('login');
    await eventually(() => !vault.has('token'));
  });

  it('a token left in the secure store by an earlier install counts as no session and goes', async () => {
    vault.set('token', session('2999-01-01 00:00:00'));
    expect(await decideSession()).toBe('login');
    expect(vault.has('token')).toBe(false);
  });

  it('a token that cannot be read counts as no session, and nothing of it is logged', async () => {
    vault.set('token', session('2999-01-01 00:00:00'));
    deviceStorage.data.set('token_no_cofre', '1');
    readFailure = new Error('User interaction is not allowed.');
    expect(await decideSession()).toBe('login');
    await expect(readToken()).rejects.toThrow('Nenhuma sessão encontrada no aparelho.');
    expect(allLogText()).toContain('Não foi possível ler "token" do armazenamento seguro');
    expect(allLogText()).not.toContain('sessao-1234567');
  });

  it('a token kept in the clear by an earlier version moves into the secure store', async () => {
    deviceStorage.data.set('token', session('2999-01-01 00:00:00'));
    expect(await readToken()).toBe('sessao-1234567');
    expect(deviceStorage.data.has('token')).toBe(false);
    expect(vault.get('token')).toBe(session('2999-01-01 00:00:00'));
    expect(await readToken()).toBe('sessao-1234567');
  });
});

it('the web has no secure store: the token stays in its storage', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(secureBackendFor()).toBeNull();
});
