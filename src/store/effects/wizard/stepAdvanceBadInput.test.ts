import { runSaga } from 'redux-saga';
import { makeStore } from '../../../../test/appStore';
import { BAD_BODIES, type BadBody } from '../../../../test/badBodies';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { allLogText } from '../../../../test/logs';
import { withSandbox } from '../../../../test/sandbox';
import { action, type AnyAction } from '../../state/actions';
import { rawAction } from '../../../../test/rawAction';
import { fetchConsulta } from './consultationEffects';
import type { Laudo } from '../../state/laudo';
import { KEPT_ASIDE_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { SAVE_FAILED_MSG, saveLaudo } from './stepAdvanceEffects';

const sandbox = withSandbox();

type Store = ReturnType<typeof makeStore>;

beforeEach(() => sandbox.signIn());

/** Runs an effect to its very end on a real store; an escaping failure rejects. */
async function runToEnd(store: Store, effect: typeof saveLaudo | typeof fetchConsulta, payload: unknown) {
  const saga = effect as (act: AnyAction) => Generator<unknown, void, unknown>;
  await runSaga(
    { dispatch: store.dispatch, getState: store.getState },
    saga,
    rawAction('', payload),
  ).toPromise();
  expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
}

const storedQueue = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE);
const ERROR_BANNER = { kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) };

// The consultation request reads only `idPesquisa`: an "ok" answer without one is bad too.
const ANSWERS: [string, BadBody][] = [
  ...BAD_BODIES,
  ['an idPesquisa that is a record', { body: JSON.stringify({ status: 'ok', idPesquisa: { id: 5 } }) }],
  ['an empty idPesquisa', { body: JSON.stringify({ status: 'ok', idPesquisa: '' }) }],
];

describe.each([
  {
    left: 1,
    path: '/VehicularReports/consulta_placa',
    blank: { placa: '', chassi: '', motor: '', renavam: '', xml_response: '', response_string: '' },
  },
  { left: 2, path: '/VehicularReports/consulta', blank: { external_report_id: null } },
])('SAVE_LAUDO leaving step $left with a bad consultation answer', ({ left, path, blank }) => {
  it.each(ANSWERS)(
    '%s: stored with the next step and blanks, the wizard moves on, "Erro"',
    async (_n, fault) => {
      await sandbox.control.fault({ path, ...fault });
      const record = fakeReport({ step: left, external_report_id: 48001 });
      const store = makeStore();
      store.dispatch(action('SET_STEP_NOVO_LAUDO', left));

      await runToEnd(store, saveLaudo, record);

      const expected = { ...record, ...blank, step: left + 1 };
      expect(storedQueue()).toEqual([expected]);
      expect(store.app().stepNovoLaudo).toBe(left + 1);
      expect(store.app().data_laudo_to_edit).toEqual(expected);
      expect(banners).toEqual([ERROR_BANNER]);
    },
  );
});

// A `dados` record without the three fields is read as it comes: the comparison shows them empty.
const DATA_ANSWERS = BAD_BODIES.filter(([name]) => name !== 'dados that is a record');

describe('BUSCA_DADOS_CONSULTA with a bad answer', () => {
  it.each(DATA_ANSWERS)('%s: the fields blanked and published, "Erro"', async (_n, fault) => {
    await sandbox.control.fault({ path: '/VehicularReports/dados_consulta', ...fault });
    const record = fakeReport({ step: 4, external_report_id: 48003, consulta_chassi: 'VELHO' });
    const store = makeStore();

    await runToEnd(store, fetchConsulta, { report_data: record });

    expect(store.app().data_laudo_to_edit).toEqual({
      ...record,
      consulta_placa: null,
      consulta_motor: null,
      consulta_chassi: null,
    });
    expect(banners).toEqual([ERROR_BANNER]);
  });
});

describe('SAVE_LAUDO over a stored queue it cannot read', () => {
  it.each([
    ['cut short', '[{"__id":"A1","step":2},{"__id":"A2",', [{ __id: 'A1', step: 2 }]],
    ['a record, not a list', '{"__id":"A1"}', [{ __id: 'A1' }]],
    ['null', 'null', []],
  ])(
    'a queue that is %s: set aside whole, its readable records kept, the report stored',
    async (_n, text, kept) => {
      deviceStorage.data.set(QUEUE_TABLE, text);
      const store = makeStore();
      store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
      const report = fakeReport({ step: 0 });

      await runToEnd(store, saveLaudo, report);

      expect(deviceStorage.json(QUEUE_TABLE)).toEqual([...kept, { ...report, step: 1 }]);
      expect(deviceStorage.json(KEPT_ASIDE_TABLE)).toEqual([
        { guardado_em: expect.any(String), texto: text },
      ]);
      expect(store.app().stepNovoLaudo).toBe(1);
    },
  );

  it('a queue it cannot set aside (storage full): "Erro", the queue left as it was, the wizard stays', async () => {
    const text = '[{"__id":"A1",';
    deviceStorage.data.set(QUEUE_TABLE, text);
    deviceStorage.failNext(
      'setItem',
      KEPT_ASIDE_TABLE,
      Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
    );
    const store = makeStore();
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));

    await runToEnd(store, saveLaudo, fakeReport({ step: 0 }));

    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: SAVE_FAILED_MSG }]);
    expect(deviceStorage.data.get(QUEUE_TABLE)).toBe(text);
    expect(store.app().stepNovoLaudo).toBe(0);
  });
});
