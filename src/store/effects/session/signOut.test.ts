import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { watchAnswers } from '../../../../test/answers';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { action } from '../../state/actions';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { banners, shownBanners } from '../../../../test/banners';

const sandbox = withSandbox();

beforeEach(async () => {
  await sandbox.signIn();
  jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  it('ends the running effects first: a late answer writes neither a table nor the state', async () => {
    const answers = watchAnswers();
    const store = makeStore();
    const held = await sandbox.control.hold({ path: '/VehicularReports/index/10/today', times: 1 });
    store.dispatch(action('BUSCA_LAUDOS'));
    await held.arrived();

    store.dispatch(action('LOGOUT_TRIGGER'));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    expect(deviceStorage.data.size).toBe(0);
    await held.release();
    await answers.handled('/VehicularReports/index/10/today');

    expect([...deviceStorage.data.keys()]).toEqual([]);
    expect(store.app()).toMatchObject({ ultimos_laudos: [], loadingLaudos: false, usuario: null });
    expect(navigation.resetTo).toHaveBeenCalledWith('login');
  });

  it('during a synchronisation: the progress window closes and the run writes nothing after it', async () => {
    const answers = watchAnswers();
    const store = makeStore();
    const report = fakeReport();
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
    const held = await sandbox.control.hold({ path: '/VehicularReports/sync', times: 1 });
    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await held.arrived();
    expect(store.getState().appReducer.is_syncing).toBe(true);

    store.dispatch(action('LOGOUT_TRIGGER'));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    await held.release();
    await answers.handled('/VehicularReports/sync');

    expect([...deviceStorage.data.keys()]).toEqual([]);
    expect(store.getState().appReducer).toMatchObject({ is_syncing: false, laudos_a_sincronizar: [] });
  });

  it('ends a step advance that went on after its wizard closed: it stores nothing afterwards', async () => {
    const answers = watchAnswers();
    const store = makeStore();
    const held = await sandbox.control.hold({ path: '/VehicularReports/consulta', times: 1 });
    store.dispatch(action('SET_ID_NOVO_LAUDO', 'SAIDA001'));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 2));
    store.dispatch(action('SAVE_LAUDO', fakeReport({ __id: 'SAIDA001', step: 2 })));
    await held.arrived();
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));

    store.dispatch(action('LOGOUT_TRIGGER'));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    await held.release();
    await answers.handled('/VehicularReports/consulta');

    expect([...deviceStorage.data.keys()]).toEqual([]);
  });

  it('the effects work again after it, for the next inspector', async () => {
    const store = makeStore();
    store.dispatch(action('LOGOUT_TRIGGER'));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    await sandbox.signIn();
    store.dispatch(action('BUSCA_LAUDOS'));
    await eventually(
      () => store.getState().appReducer.ultimos_laudos.length > 0 && !store.app().loadingLaudos,
    );
  });
});

describe('the sign-out press', () => {
  it('counts the stored queue at the press, not the list the screen loaded earlier', async () => {
    const store = makeStore();
    store.dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
    await effectsSettled();
    expect(store.app().laudos_a_sincronizar).toEqual([]);
    // Step advances that outlived their wizard store two reports meanwhile.
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([fakeReport(), fakeReport()]));

    const asked: number[] = [];
    store.dispatch(action('CONFIRMAR_SAIDA', { perguntar: (n) => void asked.push(n) }));
    await effectsSettled();
    expect(asked).toEqual([2]);
    expect(deviceStorage.data.has(QUEUE_TABLE)).toBe(true);
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  it('with nothing stored signs out at once, even when the screen still lists reports', async () => {
    const store = makeStore();
    store.dispatch(action('SET_LAUDOS_A_SINCRONIZAR', [fakeReport()]));
    const asked: number[] = [];
    store.dispatch(action('CONFIRMAR_SAIDA', { perguntar: (n) => void asked.push(n) }));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    expect(asked).toEqual([]);
    expect(deviceStorage.data.size).toBe(0);
  });
});

describe('"Sincronizar e sair"', () => {
  it('sends the finished reports and signs out once the service accepted every one', async () => {
    const store = makeStore();
    const reports = [fakeReport(), fakeReport()];
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(reports));
    const finished: number[] = [];
    store.dispatch(action('CONFIRMAR_SAIDA', { perguntar: (_n, f) => void finished.push(f) }));
    await effectsSettled();
    expect(finished).toEqual([2]);

    store.dispatch(action('SINCRONIZAR_E_SAIR'));
    await eventually(() => jest.mocked(navigation.resetTo).mock.calls.length === 1);
    expect(await sandbox.control.requestsTo('/VehicularReports/sync')).toHaveLength(2);
    expect(deviceStorage.data.size).toBe(0);
    expect(navigation.resetTo).toHaveBeenCalledWith('login');
  });

  it('stays signed in when a report stayed, and says what stayed', async () => {
    const store = makeStore();
    const open = fakeReport({ step: 3 });
    delete (open as Record<string, unknown>).situation;
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([fakeReport(), fakeReport(), open]));
    await sandbox.control.fault({
      path: '/VehicularReports/sync',
      envelopeStatus: 'erro',
      msg: 'Recusado',
      times: 1,
    });

    store.dispatch(action('SINCRONIZAR_E_SAIR'));
    await eventually(() => banners.some((b) => b.message?.startsWith('Você continua conectado')));
    await effectsSettled();
    expect(navigation.resetTo).not.toHaveBeenCalled();
    expect(shownBanners().at(-1)).toEqual([
      'warning',
      'Atenção',
      'Você continua conectado. Ficaram no aparelho: 1 laudo finalizado não sincronizado, 1 laudo não finalizado.',
    ]);
    expect(JSON.parse(deviceStorage.data.get(QUEUE_TABLE)!)).toHaveLength(2);
    expect(deviceStorage.data.has('token')).toBe(true);
  });
});
