import '../../../../test/webPlatform';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { changeConnection, deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { withSandbox } from '../../../../test/sandbox';
import { runSaga } from 'redux-saga';
import { action } from '../../state/actions';
import type { Laudo } from '../../state/laudo';
import type { AutoSendMode } from '../../state/autoSendModes';
import { autoSendLaudos } from './autoSendEffects';

const sandbox = withSandbox();
const DATA = '/VehicularReports/sync';

beforeEach(async () => {
  await sandbox.signIn();
});

const queued = () => deviceStorage.json<Laudo[]>('laudos_offline') ?? [];
const delivered = async () => Object.keys(await sandbox.control.reports());

function setUp(mode: AutoSendMode, ...records: Laudo[]) {
  deviceStorage.data.set('envio_automatico', JSON.stringify(mode));
  deviceStorage.data.set('laudos_offline', JSON.stringify(records));
  const store = makeStore();
  const windowShown: boolean[] = [];
  store.subscribe(() => {
    if (store.app().is_syncing) windowShown.push(true);
  });
  return { store, windowShown };
}

describe('automatic sending', () => {
  it('sends the finished reports when the connection comes back: no window, no banner', async () => {
    const finished = fakeReport();
    const unfinished = fakeReport({ step: 3 });
    changeConnection(false);
    const { store, windowShown } = setUp('qualquer', finished, unfinished);
    await effectsSettled(); // the watch of the network has taken its first reading

    changeConnection(true, 'cellular');
    await eventually(() => queued().length === 1);
    expect(queued()).toEqual([unfinished]);
    expect(await delivered()).toEqual([String(finished.__id)]);
    await eventually(() => store.getState().appReducer.laudos_a_sincronizar.length === 1);
    expect(windowShown).toEqual([]);
    expect(banners).toEqual([]);
  });

  it.each<[AutoSendMode, 'wifi' | 'cellular', boolean]>([
    ['wifi', 'cellular', false],
    ['wifi', 'wifi', true],
    ['qualquer', 'cellular', true],
    ['desligado', 'wifi', false],
  ])('"%s" on %s: sent %s', async (mode, kind, isSent) => {
    const finished = fakeReport();
    const { store } = setUp(mode, finished);
    changeConnection(true, kind);
    await runSaga({ dispatch: store.dispatch, getState: store.getState }, autoSendLaudos).toPromise();
    expect((await sandbox.control.requestsTo(DATA)).length).toBe(isSent ? 1 : 0);
    expect(queued()).toEqual(isSent ? [] : [finished]);
  });

  it('switched on, it sends at once when the connection allows', async () => {
    const finished = fakeReport();
    const { store } = setUp('desligado', finished);
    store.dispatch(action('SALVA_ENVIO_AUTOMATICO', { modo: 'qualquer' }));
    await eventually(() => queued().length === 0);
    expect(await delivered()).toEqual([String(finished.__id)]);
    expect(deviceStorage.json('envio_automatico')).toBe('qualquer');
  });

  it('a report that stays shows only the outcome banner, and its row says why', async () => {
    const refused = fakeReport();
    await sandbox.control.fault({ path: DATA, envelopeStatus: 'erro', msg: 'Placa inválida' });
    const { store } = setUp('qualquer', refused);
    store.dispatch(action('ENVIO_AUTOMATICO'));
    await eventually(() => banners.length > 0);
    expect(banners).toEqual([
      {
        kind: 'warning',
        title: 'Atenção',
        message: '1 de 1 laudos não foram sincronizados e continuam no aparelho. Tente novamente.',
      },
    ]);
    expect(queued()).toEqual([refused]);
    await eventually(() => store.getState().appReducer.envios_laudos.length === 1);
    expect(store.getState().appReducer.envios_laudos).toMatchObject([
      { __id: refused.__id, erro: 'Placa inválida' },
    ]);
  });

  it('gives way to a run the inspector starts, and never starts beside one', async () => {
    const first = fakeReport();
    const second = fakeReport();
    await sandbox.control.fault({ path: DATA, delayMs: 300, times: 1 });
    const { store } = setUp('qualquer', first, second);
    store.dispatch(action('ENVIO_AUTOMATICO'));
    await eventually(() => store.app().laudo_enviando !== null);

    store.dispatch(action('SINCRONIZAR', { laudos: [first, second] }));
    store.dispatch(action('ENVIO_AUTOMATICO')); // while the inspector's run goes: nothing
    await eventually(() => banners.some((b) => b.title === 'Tudo Certo'));
    expect(queued()).toEqual([]);
    // The automatic run stopped at its first wait: each report's data went once more at most.
    const sent = (await sandbox.control.requestsTo(DATA)).map((r) => (r.dados as { __id: string }).__id);
    expect(sent.filter((id) => id === second.__id)).toHaveLength(1);
  });
});
