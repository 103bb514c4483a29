import { eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { allLogText, linesAt } from '../../../../test/logs';
import { answered, received, withSandbox } from '../../../../test/sandbox';
import { action } from '../../state/actions';

const sandbox = withSandbox();
const PATH = '/VehicularReports/index/10/today';
const CACHED = [{ id: 7, placa: 'CACHE01' }];

beforeEach(() => deviceStorage.data.set('laudos', JSON.stringify(CACHED)));

async function fetchLaudos() {
  const store = makeStore();
  const flags: unknown[] = [store.app().loadingLaudos];
  store.subscribe(() => {
    const flag = store.app().loadingLaudos;
    if (flags.at(-1) !== flag) flags.push(flag);
  });
  store.dispatch(action('BUSCA_LAUDOS'));
  await eventually(() => flags.length === 3);
  expect(flags).toEqual([false, true, false]);
  return store;
}

describe('BUSCA_LAUDOS', () => {
  it('online: asks with the session, replaces the table and puts the list', async () => {
    const { token } = await sandbox.signIn();
    const store = await fetchLaudos();
    const list = store.app().ultimos_laudos as unknown[];
    expect(list.length).toBeGreaterThan(0);
    expect(deviceStorage.json('laudos')).toEqual(list);
    const [sent] = await sandbox.control.requestsTo(PATH);
    expect(sent.query).toEqual({ token: '***', usuario: 'inspetor' });
    expect(banners).toEqual([]);
    expect(allLogText()).toContain('O usuário possui internet, buscando laudos ONLINE');
    expect(allLogText()).not.toContain(token);
  });

  it.each([
    ['with a cached copy', CACHED],
    ['with nothing cached', null],
  ])('offline %s: puts the table, asks nothing, shows nothing', async (_name, cached) => {
    if (!cached) deviceStorage.data.delete('laudos');
    await sandbox.signIn();
    setConnected(false);
    const store = await fetchLaudos();
    expect(store.app().ultimos_laudos).toEqual(cached ?? []);
    expect(deviceStorage.json('laudos')).toEqual(cached);
    expect(await sandbox.control.requestsTo(PATH)).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('a refused envelope shows its msg and keeps the list and the table', async () => {
    await sandbox.signIn();
    await sandbox.control.fault({ path: PATH, envelopeStatus: 'erro', msg: 'Sessão expirada.' });
    const store = await fetchLaudos();
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: 'Sessão expirada.' }]);
    expect(store.app().ultimos_laudos).toEqual([]);
    expect(deviceStorage.json('laudos')).toEqual(CACHED);
    expect(linesAt('warn')).toEqual([]);
  });

  it('a failed call logs the failure with the answer and keeps the table', async () => {
    await sandbox.signIn();
    await sandbox.control.fault({ path: PATH, httpStatus: 500, msg: 'Indisponível' });
    await fetchLaudos();
    expect(banners).toEqual([
      { kind: 'error', title: 'Erro', message: expect.stringContaining('Indisponível') },
    ]);
    const [warn] = linesAt('warn');
    expect(warn.text).toContain('[ERROR : BUSCANDO_ULTIMOS_LAUDOS]');
    expect(warn.args[1]).toMatchObject({ response: { status: 500 } });
    expect(deviceStorage.json('laudos')).toEqual(CACHED);
  });

  it('latest wins: a first run waiting on a slow answer is dropped, the second lands', async () => {
    await sandbox.signIn();
    // The first request waits, then would be refused; only a run that acted on it shows the banner.
    await sandbox.control.fault({
      path: PATH,
      delayMs: 300,
      envelopeStatus: 'erro',
      msg: 'primeira',
      times: 1,
    });
    const store = makeStore();
    store.dispatch(action('BUSCA_LAUDOS'));
    await received(sandbox, PATH);
    store.dispatch(action('BUSCA_LAUDOS'));
    await eventually(() => (store.app().ultimos_laudos as unknown[]).length > 0);
    // The slow first answer is in too: a run still acting on it would have shown its banner.
    await answered(sandbox, PATH, 2);
    expect((await sandbox.control.requestsTo(PATH)).length).toBe(2);
    expect(banners).toEqual([]);
    expect(store.app().loadingLaudos).toBe(false);
    expect(deviceStorage.json('laudos')).toEqual(store.app().ultimos_laudos);
  });
});
