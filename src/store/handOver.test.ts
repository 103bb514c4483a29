import '../../test/webPlatform';
import * as navigation from '../services/ui/navigation';
import { deviceStorage } from '../../test/device';
import { eventually, makeStore } from '../../test/appStore';
import { fakeReport } from '../../test/factories';
import { withSandbox } from '../../test/sandbox';
import { openDevice, PageInactiveError } from '../services/deviceWrites';
import { storage } from '../services/storage';
import { action } from './state/actions';
import type { Laudo } from './state/laudo';
import { QUEUE_TABLE } from './plumbing/tables/queueTable';

const sandbox = withSandbox();
const queue = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];

let popSpy: jest.SpyInstance;
beforeEach(async () => {
  await sandbox.signIn();
  popSpy = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  popSpy.mockRestore();
  openDevice();
});

describe('handing the app over to another page', () => {
  it('a step advance under way stores its step first; a run stops; then the device takes no write', async () => {
    const report = fakeReport({ __id: 'PASSA001', step: 2, external_report_id: undefined });
    const finished = fakeReport({ __id: 'PASSA002' });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report, finished]));
    const consultation = await sandbox.control.hold({ path: '/VehicularReports/consulta', times: 1 });
    const data = await sandbox.control.hold({ path: '/VehicularReports/sync', times: 1 });
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', report.step));
    store.dispatch(action('SAVE_LAUDO', { ...report, nome: 'Digitado' }));
    store.dispatch(action('SINCRONIZAR', { laudos: [finished] }));
    await consultation.arrived();
    await data.arrived();
    expect(store.getState().appReducer.is_syncing).toBe(true);

    let isStopped = false;
    const stopping = store.handOver().then(() => (isStopped = true));
    // The run has stopped; the advance waits for its consultation, and the page for its store.
    await eventually(() => store.getState().appReducer.is_syncing === false);
    expect(isStopped).toBe(false);
    await consultation.release();
    await stopping;
    expect(queue().find((r) => r.__id === report.__id)).toMatchObject({ step: 3, nome: 'Digitado' });
    expect(queue().map((r) => r.__id)).toEqual([report.__id, finished.__id]);
    await data.release();
    await expect(storage.write('token', '{}')).rejects.toBeInstanceOf(PageInactiveError);
  });
});
