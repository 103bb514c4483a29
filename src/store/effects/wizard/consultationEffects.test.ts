import { runSaga } from 'redux-saga';
import { banners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { fakeReport } from '../../../../test/factories';
import { linesAt } from '../../../../test/logs';
import { answered, received, withSandbox } from '../../../../test/sandbox';
import type { FaultSpec } from '../../../../sandbox/types';
import { WARNING_PLATE, WARNING_PLATE_MSG } from '../../../../sandbox/demoVehicles';
import { storage } from '../../../services/storage';
import { action } from '../../state/actions';
import { consultPlate, requestConsultation } from './consultationEffects';
import type { Laudo } from '../../state/laudo';
import { formActions } from '../../../forms/formReducer';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { UNCONFIRMED_MESSAGE } from '../../../services/serviceFailure';

const sandbox = withSandbox();

type Store = ReturnType<typeof makeStore>;
type Report = Laudo & Record<string, unknown>;

/** Runs a procedure the step advance calls directly, on the real store; resolves with its result. */
function runProcedure(store: Store, procedure: typeof consultPlate, record: Report): Promise<unknown> {
  return runSaga({ dispatch: store.dispatch, getState: store.getState }, procedure, record).toPromise();
}

/** Runs the trigger and waits for it to publish or to refuse offline (a banner). */
async function runTrigger(store: Store, record: Report): Promise<Report> {
  const before = store.app().data_laudo_to_edit;
  store.dispatch(action('BUSCA_DADOS_CONSULTA', { report_data: record }));
  await eventually(() => store.app().data_laudo_to_edit !== before || banners.length > 0);
  await effectsSettled();
  return (store.app().data_laudo_to_edit === before ? record : store.app().data_laudo_to_edit) as Report;
}

const OLD = {
  placa: 'OLD0A00',
  chassi: 'VELHO',
  motor: 'VELHO',
  renavam: 'VELHO',
  xml_response: '<velho/>',
  response_string: 'velho',
  external_report_id: 1,
  consulta_placa: 'OLD0A00',
  consulta_motor: 'VELHO',
  consulta_chassi: 'VELHO',
};

const CONSULTATIONS = [
  {
    name: 'consultPlate',
    path: '/VehicularReports/consulta_placa',
    run: (store: Store, record: Report) => runProcedure(store, consultPlate, record).then(() => record),
    record: () => fakeReport({ ...OLD, step: 2, placa_consulta: 'ABC1D23' }) as Report,
    query: { placa: 'ABC1D23' },
    ok: {
      placa: 'ABC1D23',
      chassi: '9BWAB45U3LT012345',
      motor: 'CSX123456',
      renavam: '01234567890',
      xml_response: expect.stringMatching(/^<\?xml/),
      response_string: expect.stringMatching(/\S/),
    },
    okBanners: [],
    blank: { placa: '', chassi: '', motor: '', renavam: '', xml_response: '', response_string: '' },
    offline: 'Você está sem conexão a internet.',
    dropped: /^Não foi possível conectar ao servidor/,
  },
  {
    name: 'requestConsultation',
    path: '/VehicularReports/consulta',
    run: (store: Store, record: Report) =>
      runProcedure(store, requestConsultation, record).then(() => record),
    record: () => fakeReport({ ...OLD, step: 3, placa: 'KLM1234' }) as Report,
    query: { placa: 'KLM1234' },
    ok: { external_report_id: 48101 },
    okBanners: [{ kind: 'info', title: 'Info', message: 'A consulta será feita em background' }],
    blank: { external_report_id: null },
    offline: 'Você está sem conexão a internet, a consulta será feita quando o laudo for sincronizado.',
    // It starts a consultation: a broken answer may have started one, so nothing is resent.
    dropped: new RegExp(`^${UNCONFIRMED_MESSAGE}$`),
  },
  {
    name: 'BUSCA_DADOS_CONSULTA',
    path: '/VehicularReports/dados_consulta',
    run: runTrigger,
    record: () => fakeReport({ ...OLD, step: 4, external_report_id: 48003 }) as Report,
    query: { external_report_id: '48003' },
    ok: { consulta_placa: 'FRT4B56', consulta_motor: '55282H7654321', consulta_chassi: '9BD57814ML7654321' },
    okBanners: [],
    blank: { consulta_placa: null, consulta_motor: null, consulta_chassi: null },
    offline: 'Você está sem conexão a internet, impossível buscar os dados da consulta.',
    dropped: /^Não foi possível conectar ao servidor/,
  },
];

beforeEach(async () => {
  await sandbox.signIn();
});

describe.each(CONSULTATIONS)('$name', (c) => {
  const formOf = (store: Store) => store.getState().form[FORM_NOVO_LAUDO]?.values;

  it('ok: writes the answer, publishes the record to the state and the form, sends the session', async () => {
    const store = makeStore();
    const record = c.record();
    const result = await c.run(store, record);

    expect(result).toMatchObject({ ...c.ok, nome: record.nome, step: record.step });
    expect(store.app().data_laudo_to_edit).toEqual(result);
    expect(formOf(store)).toEqual(result);
    expect(banners).toEqual(c.okBanners);
    const [sent] = await sandbox.control.requestsTo(c.path);
    expect(sent.method).toBe('GET');
    expect(sent.query).toMatchObject({ ...c.query, usuario: 'inspetor', token: expect.any(String) });
    expect(sent.headers['content-type']).toBe('multipart/form-data');
  });

  const roads: [string, FaultSpec | null, { kind: string; title: string; message: unknown }, boolean][] = [
    [
      'status "warning"',
      { path: c.path, envelopeStatus: 'warning', msg: 'Aviso do serviço' },
      { kind: 'warning', title: 'Atenção', message: 'Aviso do serviço' },
      false,
    ],
    [
      'another status',
      { path: c.path, envelopeStatus: 'erro', msg: 'Recusado pelo serviço' },
      { kind: 'error', title: 'Erro', message: 'Recusado pelo serviço' },
      false,
    ],
    [
      'an HTTP error',
      { path: c.path, httpStatus: 500, msg: 'Falha interna' },
      { kind: 'error', title: 'Erro', message: 'O servidor respondeu com o erro 500: Falha interna' },
      true,
    ],
    [
      'a dropped connection',
      { path: c.path, drop: true },
      {
        kind: 'error',
        title: 'Erro',
        message: expect.stringMatching(c.dropped),
      },
      true,
    ],
    [
      'an "ok" without dados',
      { path: c.path, body: JSON.stringify({ status: 'ok', xml: '', response_string: '', idPesquisa: 5 }) },
      { kind: 'error', title: 'Erro', message: 'A resposta da consulta veio sem dados.' },
      true,
    ],
  ];

  // The consultation request reads only idPesquisa: an "ok" without dados is its success.
  const failing =
    c.name === 'requestConsultation' ? roads.filter(([road]) => !road.startsWith('an "ok"')) : roads;

  it.each(failing)('%s: banner, fields blanked, record published', async (_road, fault, banner, isLogged) => {
    await sandbox.control.fault(fault as FaultSpec);
    const store = makeStore();
    const record = c.record();
    const result = await c.run(store, record);

    expect(banners).toEqual([banner]);
    expect(result).toMatchObject({ ...c.blank, nome: record.nome });
    expect(store.app().data_laudo_to_edit).toEqual(result);
    expect(formOf(store)).toEqual(result);
    expect(linesAt('warn').some((l) => l.args[0] === '[ERROR : CONSULTA]')).toBe(isLogged);
  });

  it('offline: an info banner, nothing sent, nothing written or published', async () => {
    setConnected(false);
    const store = makeStore();
    const record = c.record();
    const before = { ...record };
    const result = await c.run(store, record);

    expect(banners).toEqual([{ kind: 'info', title: 'Info', message: c.offline }]);
    expect(result).toEqual(before);
    expect(store.app().data_laudo_to_edit).toEqual({});
    expect(formOf(store)).toBeUndefined();
    expect(await sandbox.control.requestsTo(c.path)).toEqual([]);
  });

  it('without a stored session: an "Erro" banner and the fields blanked', async () => {
    await storage.remove('token');
    const store = makeStore();
    const result = await c.run(store, c.record());
    expect(banners).toEqual([expect.objectContaining({ kind: 'error', title: 'Erro' })]);
    expect(result).toMatchObject(c.blank);
  });
});

describe('consultations through the step advance', () => {
  it('a plate the service answers with "warning" opens the vehicle step empty, with "Atenção"', async () => {
    const store = makeStore();
    const record = fakeReport({ step: 1, placa_consulta: WARNING_PLATE });
    store.dispatch(action('SAVE_LAUDO', record));
    await eventually(() => store.app().stepNovoLaudo === 2);

    expect(banners).toEqual([{ kind: 'warning', title: 'Atenção', message: WARNING_PLATE_MSG }]);
    expect(store.getState().form[FORM_NOVO_LAUDO]?.values).toMatchObject({ placa: '', chassi: '', step: 2 });
  });

  it('a consultation whose answer is lost is not asked again: one on the service, the id left null', async () => {
    const held = async () => Object.keys((await sandbox.control.store()).consultations).length;
    const before = await held();
    await sandbox.control.fault({ path: '/VehicularReports/consulta', after: true, drop: true, times: 1 });
    const store = makeStore();
    store.dispatch(
      action('SAVE_LAUDO', fakeReport({ step: 2, placa: 'KLM1234', external_report_id: 48001 })),
    );
    await eventually(() => store.app().stepNovoLaudo === 3);

    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: UNCONFIRMED_MESSAGE }]);
    expect((await held()) - before).toBe(1);
    expect(await sandbox.control.requestsTo('/VehicularReports/consulta')).toHaveLength(1);
    // Without an id the comparison step is skipped after the photos.
    await eventually(() => (deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? []).length > 0);
    const queue = deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];
    expect(queue).toEqual([expect.objectContaining({ step: 3, external_report_id: null })]);
  });

  it('the consultation data: the later of two quick fetches fills the fields', async () => {
    await sandbox.control.fault({ path: '/VehicularReports/dados_consulta', delayMs: 300, times: 1 });
    const store = makeStore();
    store.dispatch(
      action('BUSCA_DADOS_CONSULTA', { report_data: fakeReport({ external_report_id: 48001 }) }),
    );
    // The first fetch is now waiting for its (delayed) answer.
    await received(sandbox, '/VehicularReports/dados_consulta');
    store.dispatch(
      action('BUSCA_DADOS_CONSULTA', { report_data: fakeReport({ external_report_id: 48003 }) }),
    );
    await eventually(
      () =>
        store.app().data_laudo_to_edit !== undefined &&
        'consulta_placa' in (store.app().data_laudo_to_edit as object),
    );
    // The slow first answer is in too, and no run acts on it.
    await answered(sandbox, '/VehicularReports/dados_consulta', 2);
    expect(store.app().data_laudo_to_edit).toMatchObject({ consulta_placa: 'FRT4B56' });
  });
});

describe('what stays after a consultation', () => {
  it.each([
    ['a warning', { envelopeStatus: 'warning', msg: 'Restrição de roubo' }, 'warning', 'Atenção'],
    ['a refusal', { envelopeStatus: 'erro', msg: 'Placa inválida' }, 'error', 'Erro'],
  ])(
    '%s of the plate query is kept for that report and plate; an "ok" clears it',
    async (_n, fault, kind, title) => {
      await sandbox.control.fault({ path: '/VehicularReports/consulta_placa', times: 1, ...fault });
      const store = makeStore();
      store.dispatch(action('SET_ID_NOVO_LAUDO', 'NOTICE01'));
      const record = fakeReport({ __id: 'NOTICE01', step: 2, placa_consulta: 'ABC1D23' }) as Report;
      await runProcedure(store, consultPlate, record);
      expect(store.app().aviso_consulta_placa).toEqual({
        reportId: 'NOTICE01',
        placa: 'ABC1D23',
        kind,
        title,
        message: fault.msg,
      });
      await runProcedure(store, consultPlate, { ...record });
      expect(store.app().aviso_consulta_placa).toBeNull();
    },
  );

  it('a failed plate query without an answer to read leaves no notice (its banner says it)', async () => {
    await sandbox.control.fault({ path: '/VehicularReports/consulta_placa', drop: true });
    const store = makeStore();
    await runProcedure(store, consultPlate, fakeReport({ step: 2, placa_consulta: 'ABC1D23' }) as Report);
    expect(store.app().aviso_consulta_placa).toBeNull();
  });

  it.each([
    ['an "ok"', null, { isOk: true, message: 'Dados da consulta atualizados.' }],
    [
      'a refusal',
      { envelopeStatus: 'erro', msg: 'Consulta não encontrada' },
      { isOk: false, message: 'Consulta não encontrada' },
    ],
    [
      'no connection',
      'offline',
      { isOk: false, message: 'Você está sem conexão a internet, impossível buscar os dados da consulta.' },
    ],
  ])('the consultation data after %s: one line of outcome, and no busy flag', async (_n, fault, outcome) => {
    if (fault === 'offline') setConnected(false);
    else if (fault)
      await sandbox.control.fault({
        path: '/VehicularReports/dados_consulta',
        times: 1,
        ...(fault as Partial<FaultSpec>),
      });
    const store = makeStore();
    const before = store.app();
    const changed = new Set<string>();
    store.subscribe(() => {
      const now = store.app();
      for (const key of Object.keys(now) as (keyof typeof now)[])
        if (now[key] !== before[key]) changed.add(key);
    });
    store.dispatch(
      action('BUSCA_DADOS_CONSULTA', { report_data: fakeReport({ external_report_id: 48003 }) }),
    );
    await eventually(() => store.app().resultado_dados_consulta !== null);
    await effectsSettled();
    expect(store.app().resultado_dados_consulta).toEqual({ ...outcome, at: expect.any(Number) });
    // The record and the outcome line: nothing the screen could draw as a fetch under way.
    expect([...changed].filter((key) => key !== 'data_laudo_to_edit')).toEqual(['resultado_dados_consulta']);
  });
});

describe('the consultation data while the inspector edits', () => {
  it('keeps what was typed since the record was loaded, and fills only its own fields', async () => {
    const loaded = fakeReport({ ...OLD, step: 5, external_report_id: 48003 }) as Report;
    const store = makeStore();
    store.dispatch(formActions.initialize(FORM_NOVO_LAUDO, loaded));
    // Back on an earlier step through the indicator: typed, not yet saved.
    store.dispatch(formActions.change(FORM_NOVO_LAUDO, 'nome', 'Nome corrigido'));

    const published = await runTrigger(store, loaded);

    expect(published).toMatchObject({ nome: 'Nome corrigido', consulta_placa: 'FRT4B56' });
    expect(store.getState().form[FORM_NOVO_LAUDO]?.values).toMatchObject({
      nome: 'Nome corrigido',
      consulta_placa: 'FRT4B56',
    });
  });
});

describe('a step advance waiting for its consultation while the inspector types', () => {
  it.each([
    [
      'the plate query',
      1,
      '/VehicularReports/consulta_placa',
      { placa: 'ABC1D23', chassi: '9BWAB45U3LT012345' },
    ],
    ['the consultation request', 2, '/VehicularReports/consulta', { external_report_id: 48101 }],
  ])('%s keeps in the form what was typed during the wait', async (_n, left, path, written) => {
    await sandbox.control.fault({ path, delayMs: 300, times: 1 });
    const store = makeStore();
    const submitted = fakeReport({ __id: 'TYPING01', step: left, placa: 'ABC1D23', cambio: 'Manual' });
    store.dispatch(formActions.initialize(FORM_NOVO_LAUDO, submitted));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', left));
    store.dispatch(action('SAVE_LAUDO', submitted));
    await received(sandbox, path);
    store.dispatch(formActions.change(FORM_NOVO_LAUDO, 'cambio', 'Automático'));
    await eventually(() => store.app().stepNovoLaudo === left + 1);

    expect(store.getState().form[FORM_NOVO_LAUDO]?.values).toMatchObject({
      ...written,
      cambio: 'Automático',
      step: left + 1,
    });
    // Stored is what was submitted; the later typing goes with the next advance.
    const queue = deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];
    expect(queue).toEqual([expect.objectContaining({ ...written, cambio: 'Manual', step: left + 1 })]);
  });
});
