import { eventually, makeStore } from '../../../../test/appStore';
import { deferred, watchAnswers } from '../../../../test/answers';
import { deviceStorage, setConnected } from '../../../../test/device';
import { driverPayload, truckPayload } from '../../../../test/fleet';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { fileSystem } from '../../../../test/fileSystemDouble';
import { JPEG_BYTES } from '../../../../test/photoBytes';
import { withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { formActions } from '../../../forms/formReducer';
import * as photoStore from '../../../services/photos/photoStore';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { action } from '../../state/actions';
import type { Laudo } from '../../state/laudo';
import { STEP } from '../../state/wizardSteps';
import { QUEUE_TABLE } from '../tables/queueTable';

jest.mock('expo-file-system', () => require('../../../../test/fileSystemDouble'));

const sandbox = withSandbox();

type Store = ReturnType<typeof makeStore>;

let token = '';
beforeEach(async () => {
  ({ token } = await sandbox.signIn());
  fileSystem.reset();
  jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A consultation the sandbox has started for a plate it knows: its id. */
async function startedConsultation(placa = 'KLM1234'): Promise<number> {
  const query = new URLSearchParams({ token, usuario: 'inspetor', placa });
  const response = await fetch(`${sandbox.url}/VehicularReports/consulta?${query}`, {
    headers: { Authorization: sandbox.clientToken },
  });
  return ((await response.json()) as { idPesquisa: number }).idPesquisa;
}

/** What the wizard does when it opens: names its report, and loads the stored one it resumes. */
function openWizard(store: Store, report: Laudo | { __id: string }) {
  store.dispatch(action('SET_ID_NOVO_LAUDO', report.__id));
  if ('step' in report) store.dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: report }));
}

/** What the wizard does when it goes away. */
function closeWizard(store: Store) {
  store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
  store.dispatch(formActions.destroy(FORM_NOVO_LAUDO));
}

const appOf = (store: Store) => store.getState().appReducer;
const formValues = (store: Store) => store.getState().form[FORM_NOVO_LAUDO]?.values ?? {};

/** A stored report resumed on the comparison step, with its consultation and service ids. */
async function reportOnComparison(): Promise<Laudo> {
  return fakeReport({
    __id: 'ANTIGO01',
    id: 9901,
    step: STEP.comparison,
    nome: 'Cliente Antigo',
    external_report_id: await startedConsultation(),
    consulta_chassi: 'CHASSI-GUARDADO',
    consulta_motor: 'MOTOR-GUARDADO',
  });
}

describe('an effect writes only into the report and step it was started for', () => {
  it('a consultation answer that comes after the wizard closed leaves the next new report empty', async () => {
    const answers = watchAnswers();
    const store = makeStore();
    openWizard(store, await reportOnComparison());
    const held = await sandbox.control.hold({ path: '/VehicularReports/dados_consulta', times: 1 });
    store.dispatch(action('BUSCA_DADOS_CONSULTA', { report_data: store.app().data_laudo_to_edit }));
    await held.arrived();

    closeWizard(store);
    openWizard(store, { __id: 'NOVO0001' });
    await held.release();
    await answers.handled('/VehicularReports/dados_consulta');

    expect(store.app().data_laudo_to_edit).toEqual({});
    expect(formValues(store)).toEqual({});
  });

  it("a consultation answer that comes after the step was left keeps the inspector's corrections", async () => {
    const answers = watchAnswers();
    const store = makeStore();
    const report = await reportOnComparison();
    openWizard(store, report);
    const held = await sandbox.control.hold({ path: '/VehicularReports/dados_consulta', times: 1 });
    store.dispatch(action('BUSCA_DADOS_CONSULTA', { report_data: store.app().data_laudo_to_edit }));
    await held.arrived();

    store.dispatch(formActions.change(FORM_NOVO_LAUDO, 'consulta_chassi', 'CHASSI-CORRIGIDO'));
    store.dispatch(formActions.change(FORM_NOVO_LAUDO, 'consulta_motor', 'MOTOR-CORRIGIDO'));
    store.dispatch(action('SAVE_LAUDO', { ...formValues(store), photos: [], step: STEP.comparison }));
    await eventually(() => store.app().stepNovoLaudo === STEP.checklist);
    await held.release();
    await answers.handled('/VehicularReports/dados_consulta');

    expect(formValues(store)).toMatchObject({
      consulta_chassi: 'CHASSI-CORRIGIDO',
      consulta_motor: 'MOTOR-CORRIGIDO',
    });
    expect(deviceStorage.json<Laudo[]>(QUEUE_TABLE)).toEqual([
      expect.objectContaining({
        __id: report.__id,
        step: STEP.checklist,
        consulta_chassi: 'CHASSI-CORRIGIDO',
      }),
    ]);
  });

  it('a photo confirmed just before the wizard closed does not land in the report opened next', async () => {
    const keep = photoStore.keepPhoto;
    const copy = deferred<void>();
    const keeping = jest.spyOn(photoStore, 'keepPhoto').mockImplementation(async (entry) => {
      await copy.promise;
      return keep(entry);
    });
    const store = makeStore();
    openWizard(store, fakeReport({ __id: 'PRIMEIRO', step: STEP.photos, photos: [] }));
    const picture = fakePhoto('Frente', { uri: fileSystem.putCacheFile('frente.jpg', JPEG_BYTES) });
    store.dispatch(action('SET_USER_REPORT_PHOTOS', { photos: [], photo: picture, name: 'Frente' }));
    await eventually(() => keeping.mock.calls.length === 1);

    closeWizard(store);
    const other = fakeReport({ __id: 'SEGUNDO1', step: STEP.photos, photos: [fakePhoto('Traseira')] });
    openWizard(store, other);
    copy.resolve();
    await keeping.mock.results[0].value;
    await new Promise((resolve) => setImmediate(resolve));

    expect(appOf(store).user_laudo_photos).toEqual(other.photos);
  });
});

describe('a stopped run turns off the busy flags it turned on', () => {
  it("a newer synchronisation that stops early turns off the clean-up's loading flag", async () => {
    const store = makeStore();
    const report = fakeReport();
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([report]));
    const held = await sandbox.control.hold({ path: '/VehicularReports/index/10/today', times: 1 });
    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await held.arrived();
    expect(store.app().loadingLaudos).toBe(true);

    setConnected(false);
    store.dispatch(action('SINCRONIZAR', { laudos: [report] }));
    await eventually(() => store.app().is_syncing === false);

    expect(store.app().loadingLaudos).toBe(false);
    await held.release();
  });

  it('a newer run of the same trigger keeps the flag it took over', async () => {
    const store = makeStore();
    const held = await sandbox.control.hold({ path: '/VehicularReports/index/10/today', times: 2 });
    store.dispatch(action('BUSCA_LAUDOS'));
    await held.arrived();
    store.dispatch(action('BUSCA_LAUDOS'));
    await eventually(
      async () => (await sandbox.control.requestsTo('/VehicularReports/index/10/today')).length === 2,
    );
    expect(store.app().loadingLaudos).toBe(true);
    await held.release();
    await eventually(() => store.app().loadingLaudos === false && appOf(store).ultimos_laudos.length > 0);
  });

  it.each([
    ['SAVE_CAMINHAO', truckPayload, '/Veiculos/cadastrar/', 'savingCaminhao', 'stepCaminhao'],
    ['SAVE_MOTORISTA', driverPayload, '/Usuarios/cadastrar_motorista/', 'savingMotorista', 'stepMotorista'],
  ] as const)('%s: a sending run replaced by a step advance', async (trigger, payload, path, busy, step) => {
    const store = makeStore();
    const held = await sandbox.control.hold({ path, times: 1 });
    store.dispatch(action(trigger, payload()));
    await held.arrived();
    expect(store.app()[busy]).toBe(true);

    store.dispatch(action(trigger, payload({ step: 1 })));
    expect(store.app()).toMatchObject({ [busy]: false, [step]: 2 });
    await held.release();
  });
});
