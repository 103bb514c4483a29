import '../../../../test/webPlatform';
import { formatSqlDateTime } from '../../../../sandbox/localTime';
import { AppState } from 'react-native';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { shownBanners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { demoUser, received, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { keepPhoto } from '../../../services/photos/photoStore';
import { action } from '../../state/actions';
import type { Laudo, PhotoEntry } from '../../state/laudo';
import { AUTHOR_TABLE } from '../../plumbing/tables/queueTable';

jest.mock('../../../services/photos/photoStore', () =>
  jest.requireActual('../../../services/photos/photoStore.ts'),
);

const sandbox = withSandbox();
const DATA = '/VehicularReports/sync';
const PHOTO = '/VehicularReports/sync_photos';
const EXPIRED = [
  'warning',
  'Sessão expirada',
  'Entre novamente para continuar. Os laudos continuam no aparelho.',
];

let resetTo: jest.SpyInstance;
beforeEach(async () => {
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  await sandbox.signIn();
  deviceStorage.data.set('envio_automatico', JSON.stringify('qualquer'));
});
afterEach(() => jest.restoreAllMocks());

const queue = (...records: Laudo[]) => deviceStorage.data.set('laudos_offline', JSON.stringify(records));
const queued = () => deviceStorage.json<Laudo[]>('laudos_offline') ?? [];
const delivered = async () => Object.keys(await sandbox.control.reports());

/** The validade of the stored session passes (as the device's clock moves on). */
function expireStoredSession() {
  const token = deviceStorage.json<Record<string, unknown>>('token');
  deviceStorage.data.set('token', JSON.stringify({ ...token, validade: '2000-01-01 00:00:00' }));
}

const HOUR = 60 * 60 * 1000;

/** The stored session's validade, as the service writes it. */
function validUntil(ms: number) {
  const token = deviceStorage.json<Record<string, unknown>>('token');
  deviceStorage.data.set('token', JSON.stringify({ ...token, validade: formatSqlDateTime(ms) }));
}

async function keptPhoto(bd_name: string): Promise<PhotoEntry> {
  const uri = URL.createObjectURL(new Blob([JPEG_BYTES], { type: 'image/jpeg' }));
  return keepPhoto(fakePhoto(bd_name, { uri }));
}

function signInAgain(store: ReturnType<typeof makeStore>, usuario = demoUser.username) {
  store.dispatch(action('LOGIN_TRIGGER', { usuario, password: demoUser.password }));
}

/** A finished report waits in the queue of a session whose validade has passed; the app runs. */
function expiredWithQueued() {
  const report = fakeReport();
  queue(report);
  expireStoredSession();
  return { report, store: makeStore() };
}

/** The app comes back to the foreground (React Native's AppState, on its jest mock): this test's store hears it. */
function returnToForeground() {
  const [, listener] = (AppState.addEventListener as jest.Mock).mock.calls.at(-1);
  listener('background');
  listener('active');
}

describe('a session that expires while the app is open', () => {
  it('ends before the next request: the queue stays, the login shows, the next sign-in sends it', async () => {
    const { report, store } = expiredWithQueued();
    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await effectsSettled();

    expect(await sandbox.control.requestsTo(DATA)).toEqual([]);
    expect(deviceStorage.data.has('token')).toBe(false);
    expect(deviceStorage.data.has('usuario')).toBe(false);
    expect(queued()).toEqual([report]);
    expect(deviceStorage.data.has('envio_automatico')).toBe(true);
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(resetTo).toHaveBeenLastCalledWith('login');
    expect(store.app().is_syncing).toBe(false);

    signInAgain(store);
    await eventually(() => queued().length === 0);
    expect(await delivered()).toEqual([String(report.__id)]);
    expect(shownBanners()).toEqual([EXPIRED, ['success', 'Sucesso', 'Logado com sucesso.']]);
  });

  it('between two photos: the run stops there, and the next sign-in sends only what was missing', async () => {
    const report = fakeReport({ photos: [await keptPhoto('frente'), await keptPhoto('traseira')] });
    queue(report);
    validUntil(Date.now() + HOUR);
    await sandbox.control.fault({ path: PHOTO, delayMs: 300, times: 1 });
    const store = makeStore();
    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await received(sandbox, PHOTO, 1);
    // The run read the session once; the device's clock passes its validade (the service's own
    // limit, a day, is still ahead).
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * HOUR);
    await effectsSettled();
    clock.mockRestore();

    expect(await sandbox.control.requestsTo(PHOTO)).toHaveLength(1);
    expect(queued()).toEqual([report]);
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(resetTo).toHaveBeenLastCalledWith('login');

    signInAgain(store);
    await eventually(() => queued().length === 0);
    expect(await sandbox.control.requestsTo(DATA)).toHaveLength(1);
    const photos = await sandbox.control.requestsTo(PHOTO);
    expect(photos.map((r) => (r.dados as { bd_name: string }).bd_name)).toEqual(['frente', 'traseira']);
  });

  it('every effect that finds it at once ends it once, with one banner', async () => {
    expireStoredSession();
    const store = makeStore();
    store.dispatch(action('BUSCA_LAUDOS'));
    store.dispatch(action('BUSCA_ITENS_OBRIGATORIOS'));
    store.dispatch(action('ENVIO_AUTOMATICO'));
    await effectsSettled();
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it('a missing session afterwards is only that: no notice', async () => {
    const store = makeStore();
    store.dispatch(action('BUSCA_LAUDOS'));
    await effectsSettled();
    store.dispatch(action('LOGOUT_TRIGGER'));
    await effectsSettled();
    returnToForeground();
    await effectsSettled();
    expect(shownBanners()).toEqual([]);
    expect(resetTo.mock.calls).toEqual([['login']]);
  });
});

describe('back in the foreground', () => {
  it('an expired session ends there, the queue stays', async () => {
    const { report } = expiredWithQueued();
    returnToForeground();
    await eventually(() => resetTo.mock.calls.length === 1);
    await effectsSettled();
    expect(resetTo).toHaveBeenCalledWith('login');
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(queued()).toEqual([report]);
    expect(await sandbox.control.requestsTo(DATA)).toEqual([]);
  });

  it('a valid session runs the automatic sending, as its mode allows', async () => {
    const report = fakeReport();
    queue(report);
    makeStore();
    returnToForeground();
    await eventually(() => queued().length === 0);
    expect(await delivered()).toEqual([String(report.__id)]);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('an open wizard keeps its report: the login follows its closing', async () => {
    expireStoredSession();
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', 'Abc12345'));
    returnToForeground();
    await eventually(() => shownBanners().length === 1);
    await effectsSettled();
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(resetTo).not.toHaveBeenCalled();

    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    await eventually(() => resetTo.mock.calls.length === 1);
    expect(resetTo).toHaveBeenCalledWith('login');
  });
});

describe("another user's queued reports", () => {
  it('wait for their author: never sent under the name signed in now, sent when the author is back', async () => {
    const { report, store } = expiredWithQueued();
    store.dispatch(action('BUSCA_LAUDOS'));
    await effectsSettled();
    // Another inspector signs in on the device (the sandbox knows one user: the session is set).
    deviceStorage.data.set('usuario', JSON.stringify({ username: 'outra', name: 'Outra' }));
    deviceStorage.data.set(
      'token',
      JSON.stringify({ token: 'outro-token', validade: '2999-01-01 00:00:00' }),
    );

    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await effectsSettled();
    store.dispatch(action('ENVIO_AUTOMATICO'));
    await effectsSettled();
    expect(await sandbox.control.requestsTo(DATA)).toEqual([]);
    expect(shownBanners().at(-1)).toEqual([
      'warning',
      'Atenção',
      `1 laudo de ${demoUser.username} continua no aparelho e só é enviado quando ${demoUser.username} entrar.`,
    ]);
    expect(store.app().is_syncing).toBe(false);
    expect(queued()).toEqual([report]);

    signInAgain(store);
    await eventually(() => queued().length === 0);
    expect(await delivered()).toEqual([String(report.__id)]);
    await effectsSettled();
  });
});

describe('a report stored after its session ended, the wizard still open', () => {
  it('is that session user’s: the next user’s run leaves it queued', async () => {
    expireStoredSession();
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', 'Aberto01'));
    store.dispatch(action('BUSCA_LAUDOS'));
    await effectsSettled();
    expect(shownBanners()).toEqual([EXPIRED]);
    // The open wizard stores its next step: no session is stored now.
    const report = fakeReport({ __id: 'Aberto01', step: 5 });
    store.dispatch(action('SAVE_LAUDO', report));
    await eventually(() => queued().some((r) => r.__id === 'Aberto01'));
    expect(deviceStorage.json(AUTHOR_TABLE)).toEqual({ Aberto01: demoUser.username });

    deviceStorage.data.set('usuario', JSON.stringify({ username: 'outra', name: 'Outra' }));
    deviceStorage.data.set(
      'token',
      JSON.stringify({ token: 'outro-token', validade: '2999-01-01 00:00:00' }),
    );
    store.dispatch(action('SINCRONIZAR', { laudos: queued() }));
    await effectsSettled();
    expect(await sandbox.control.requestsTo(DATA)).toEqual([]);
    expect(queued().map((r) => r.__id)).toEqual(['Aberto01']);
  });
});

describe('a session the device counts valid and the service refuses, or an unreadable user', () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each<[string, () => Promise<unknown>]>([
    ['HTTP 401 to the report data', () => sandbox.control.fault({ path: DATA, httpStatus: 401, times: 1 })],
    ['the service’s refusal, its clock past the session', () => sandbox.control.clock({ offsetMs: 2 * DAY })],
    [
      'a `usuario` record that does not read',
      async () => void deviceStorage.data.set('usuario', '{"username":'),
    ],
  ])('%s: the run stops, the session ends as an expiry, the queue stays', async (_n, refuse) => {
    const first = fakeReport({ photos: [await keptPhoto('frente')] });
    const second = fakeReport();
    queue(first, second);
    await refuse();
    const store = makeStore();
    store.dispatch(action('SINCRONIZAR', { laudos: [first, second] }));
    await effectsSettled();

    // Nothing more went with the refused session: no photo, not the next report's data.
    expect((await sandbox.control.requestsTo(DATA)).length).toBeLessThanOrEqual(1);
    expect(await sandbox.control.requestsTo(PHOTO)).toEqual([]);
    expect(shownBanners()).toEqual([EXPIRED]);
    expect(deviceStorage.data.has('token')).toBe(false);
    expect(deviceStorage.data.has('usuario')).toBe(false);
    expect(queued()).toEqual([first, second]);
    expect(resetTo).toHaveBeenLastCalledWith('login');
    expect(store.app().is_syncing).toBe(false);

    await sandbox.control.clock({});
    signInAgain(store);
    await eventually(() => queued().length === 0);
    expect((await delivered()).sort()).toEqual([String(first.__id), String(second.__id)].sort());
  });

  it('"Entrar novamente" on the profile: the login follows, the queue stays, no notice', async () => {
    const report = fakeReport();
    queue(report);
    const store = makeStore();
    store.dispatch(action('ENTRAR_NOVAMENTE'));
    await effectsSettled();
    expect(resetTo).toHaveBeenLastCalledWith('login');
    expect(deviceStorage.data.has('token')).toBe(false);
    expect(queued()).toEqual([report]);
    store.dispatch(action('BUSCA_LAUDOS'));
    await effectsSettled();
    expect(shownBanners()).toEqual([]);

    signInAgain(store);
    await eventually(() => queued().length === 0);
    expect(await delivered()).toEqual([String(report.__id)]);
  });
});
