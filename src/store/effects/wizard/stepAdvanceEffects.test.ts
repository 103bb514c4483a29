import * as navigation from '../../../services/ui/navigation';
import { formActions } from '../../../forms/formReducer';
import { banners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { fakePhoto, fakeReport } from '../../../../test/factories';
import { linesAt } from '../../../../test/logs';
import { answered, received, withSandbox } from '../../../../test/sandbox';
import { action } from '../../state/actions';
import { freshDelivery, recordVersion, type Delivery } from '../../state/delivery';
import type { Laudo } from '../../state/laudo';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { CONSULTATION_TABLE, QUEUE_TABLE } from '../../plumbing/tables/queueTable';
import { SAVE_FAILED_MSG } from './stepAdvanceEffects';
import { rawAction } from '../../../../test/rawAction';

const sandbox = withSandbox();

const PLATE_QUERY = '/VehicularReports/consulta_placa';
const CONSULTATION = '/VehicularReports/consulta';
const CONSULTATIONS = [PLATE_QUERY, CONSULTATION];
const queue = () => deviceStorage.json<Laudo[]>(QUEUE_TABLE) ?? [];
const stored = (id: unknown) => queue().find((r) => r.__id === id);
const formValues = (store: ReturnType<typeof makeStore>) =>
  store.getState().form[FORM_NOVO_LAUDO]?.values ?? {};

async function consultationsSent(): Promise<string[]> {
  return (await sandbox.control.requests())
    .map((r) => r.endpoint ?? '')
    .filter((endpoint) => CONSULTATIONS.includes(endpoint));
}

/** Dispatches the advance as the wizard does (showing the step being left) and waits for its end. */
async function advance(store: ReturnType<typeof makeStore>, record: Laudo) {
  store.dispatch(action('SET_STEP_NOVO_LAUDO', record.step));
  const shown = banners.length;
  store.dispatch(action('SAVE_LAUDO', record));
  if (record.step === 6) {
    await eventually(() => banners.length > shown);
  } else {
    await eventually(
      () => stored(record.__id)?.step !== undefined && store.app().stepNovoLaudo !== record.step,
    );
  }
  await effectsSettled();
}

let popSpy: jest.SpyInstance;
beforeEach(async () => {
  await sandbox.signIn();
  popSpy = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => popSpy.mockRestore());

describe('SAVE_LAUDO step table', () => {
  // Step left, connected, external_report_id → consultation sent, stored step, step the wizard
  // shows next. Written out: online, step 1 sends the plate query and step 2 the consultation
  // request; the photos (step 3) lead to the comparison (4) only online with an
  // external_report_id, else to 5; the conclusion (6) stores step 7 and the wizard shows 0.
  const rows: [number, boolean, number | undefined, string[], number, number][] = [
    [0, true, 48001, [], 1, 1],
    [0, true, undefined, [], 1, 1],
    [0, false, 48001, [], 1, 1],
    [0, false, undefined, [], 1, 1],
    [1, true, 48001, [PLATE_QUERY], 2, 2],
    [1, true, undefined, [PLATE_QUERY], 2, 2],
    [1, false, 48001, [], 2, 2],
    [1, false, undefined, [], 2, 2],
    [2, true, 48001, [CONSULTATION], 3, 3],
    [2, true, undefined, [CONSULTATION], 3, 3],
    [2, false, 48001, [], 3, 3],
    [2, false, undefined, [], 3, 3],
    [3, true, 48001, [], 4, 4],
    [3, true, undefined, [], 5, 5],
    [3, false, 48001, [], 5, 5],
    [3, false, undefined, [], 5, 5],
    [4, true, 48001, [], 5, 5],
    [4, true, undefined, [], 5, 5],
    [4, false, 48001, [], 5, 5],
    [4, false, undefined, [], 5, 5],
    [5, true, 48001, [], 6, 6],
    [5, true, undefined, [], 6, 6],
    [5, false, 48001, [], 6, 6],
    [5, false, undefined, [], 6, 6],
    [6, true, 48001, [], 7, 0],
    [6, true, undefined, [], 7, 0],
    [6, false, 48001, [], 7, 0],
    [6, false, undefined, [], 7, 0],
  ];

  it.each(rows)(
    'leaving step %i (connected %s, external_report_id %s) sends %j, stores step %i and shows step %i',
    async (left, isConnected, ext, sent, next, shown) => {
      setConnected(isConnected);
      const store = makeStore();
      const record = fakeReport({ step: left, external_report_id: ext });
      await advance(store, record);

      expect(await consultationsSent()).toEqual(sent);
      expect(queue()).toHaveLength(1);
      expect(stored(record.__id)?.step).toBe(next);
      expect(store.app().stepNovoLaudo).toBe(shown);
    },
  );

  it.each([
    ['null', null],
    ['zero', 0],
    ['the text "0"', '0'],
    ['empty', ''],
  ])('leaving the photos with an external_report_id %s skips the comparison', async (_name, ext) => {
    const store = makeStore();
    const record = fakeReport({ step: 3, external_report_id: ext });
    await advance(store, record);
    expect(stored(record.__id)?.step).toBe(5);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('leaving step 1 with placa_consulta %s sends no plate query', async (_name, placa) => {
    const store = makeStore();
    const record = fakeReport({ step: 1, placa_consulta: placa as string | undefined, placa: 'KEEP123' });
    await advance(store, record);
    expect(await consultationsSent()).toEqual([]);
    expect(stored(record.__id)).toMatchObject({ step: 2, placa: 'KEEP123' });
  });
});

describe('one consultation per plate', () => {
  const PLATE = 'ABC1D23';
  const noted = () => deviceStorage.json<Record<string, unknown>>(CONSULTATION_TABLE);
  const requests = async () => (await consultationsSent()).filter((e) => e === CONSULTATION).length;

  // What the record holds when it leaves the vehicle step, what the device noted of its last
  // request → whether a consultation is asked for (and the new id noted for the plate).
  const rows: [string, Partial<Laudo>, string | null, boolean][] = [
    ['a first pass asks', { placa: PLATE }, null, true],
    [
      'the same plate again asks none',
      { placa: PLATE, external_report_id: 48001 },
      `{"R":{"placa":"${PLATE}","external_report_id":48001}}`,
      false,
    ],
    [
      'the same plate typed otherwise asks none',
      { placa: 'abc-1d23', external_report_id: '48001' },
      `{"R":{"placa":"${PLATE}","external_report_id":48001}}`,
      false,
    ],
    [
      'a changed plate asks again',
      { placa: 'KLM1234', external_report_id: 48001 },
      `{"R":{"placa":"${PLATE}","external_report_id":48001}}`,
      true,
    ],
    [
      'an id other than the one obtained asks again',
      { placa: PLATE, external_report_id: 48002 },
      `{"R":{"placa":"${PLATE}","external_report_id":48001}}`,
      true,
    ],
    ['an id the device never noted asks again', { placa: PLATE, external_report_id: 48001 }, null, true],
    [
      'a failed last request (no id) asks again',
      { placa: PLATE, external_report_id: null },
      `{"R":{"placa":"${PLATE}","external_report_id":48001}}`,
      true,
    ],
    ['an unreadable table asks again', { placa: PLATE, external_report_id: 48001 }, '{"R":', true],
  ];

  it.each(rows)('%s', async (_case, holds, table, isAsked) => {
    if (table !== null) deviceStorage.data.set(CONSULTATION_TABLE, table);
    const record = fakeReport({ __id: 'R', step: 2, ...holds });
    await advance(makeStore(), record);

    expect(await requests()).toBe(isAsked ? 1 : 0);
    const id = stored('R')?.external_report_id;
    if (isAsked) {
      expect(typeof id).toBe('number');
      expect(id).not.toEqual(holds.external_report_id);
      expect(noted()).toEqual({ R: { placa: holds.placa, external_report_id: id } });
    } else {
      expect(id).toEqual(holds.external_report_id);
      expect(noted()).toEqual(JSON.parse(table!));
    }
  });

  it('a jump back to fix another field keeps the consultation; a refused one is forgotten', async () => {
    const store = makeStore();
    const record = fakeReport({ __id: 'R', step: 2, placa: PLATE, external_report_id: undefined });
    await advance(store, record);
    const first = stored('R')?.external_report_id;
    await advance(store, { ...record, lacre: '123', external_report_id: first, step: 2 });
    expect(await requests()).toBe(1);
    expect(stored('R')).toMatchObject({ lacre: '123', external_report_id: first, step: 3 });

    await sandbox.control.fault({
      path: CONSULTATION,
      body: JSON.stringify({ status: 'erro', msg: 'Fora do ar' }),
    });
    await advance(store, { ...record, placa: 'KLM1234', external_report_id: first, step: 2 });
    expect(stored('R')?.external_report_id).toBeNull();
    expect(noted()).toEqual({});
  });

  it('a discarded or delivered report leaves no note behind', async () => {
    const open = fakeReport({ __id: 'OPEN', step: 3 });
    const done = fakeReport({ __id: 'DONE', photos: [] });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([open, done]));
    const note = { placa: PLATE, external_report_id: 1 };
    deviceStorage.data.set(CONSULTATION_TABLE, JSON.stringify({ OPEN: note, DONE: note, KEPT: note }));
    const store = makeStore();
    store.dispatch(action('EXCLUIR_LAUDO', { laudo: open }));
    await effectsSettled();
    store.dispatch(action('SINCRONIZAR', { laudos: [done] }));
    await eventually(() => !queue().some((r) => r.__id === 'DONE'));
    await effectsSettled();
    expect(noted()).toEqual({ KEPT: note });
  });
});

describe('SAVE_LAUDO walking a report through the wizard', () => {
  /** The user types into the form; the wizard submits its values, the photos, the step left and the id. */
  function submitted(store: ReturnType<typeof makeStore>, step: number, typed: Record<string, unknown>) {
    for (const [field, value] of Object.entries(typed))
      store.dispatch(formActions.change(FORM_NOVO_LAUDO, field, value));
    return { ...formValues(store), photos: store.app().user_laudo_photos, step, __id: 'NEWREC01' } as Laudo;
  }

  it('online: consultations fill the form and the record, one queue entry rises to step 7 in place', async () => {
    const other = fakeReport({ __id: 'OTHER001', step: 3 });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([other]));
    const store = makeStore();
    const steps: number[] = [];
    const typedAt: Record<number, Record<string, unknown>> = {
      0: { nome: 'João Pereira', cpf_cnpj: '12345678909' },
      1: { placa_consulta: 'ABC1D23' },
      2: { chassis_remarcado: '0', cambio: 'Manual' },
      3: {},
      4: {},
      5: { item_12: true },
      6: { situation: 'approved', obs: 'Tudo em ordem' },
    };
    for (let step = 0; step <= 6; step = store.app().stepNovoLaudo as number) {
      if (step === 3) store.dispatch(action('SET_STEP_USER_LAUDO_PHOTOS', [fakePhoto('Chassi')]));
      await advance(store, submitted(store, step, typedAt[step]));
      steps.push(stored('NEWREC01')?.step as number);
      if (step === 1) {
        expect(formValues(store)).toMatchObject({ placa: 'ABC1D23', chassi: '9BWAB45U3LT012345' });
      }
      if (step === 6) break;
    }

    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(queue().map((r) => r.__id)).toEqual(['OTHER001', 'NEWREC01']);
    expect(stored('NEWREC01')).toMatchObject({
      nome: 'João Pereira',
      placa: 'ABC1D23',
      chassi: '9BWAB45U3LT012345',
      motor: 'CSX123456',
      renavam: '01234567890',
      external_report_id: 48101,
      photos: [fakePhoto('Chassi')],
      item_12: true,
      situation: 'approved',
      step: 7,
    });
    expect(stored('NEWREC01')?.xml_response).toMatch(/^<\?xml/);
    expect(banners).toEqual([
      { kind: 'info', title: 'Info', message: 'A consulta será feita em background' },
      { kind: 'success', title: 'Tudo certo', message: 'Salvo com sucesso no armazenamento local' },
    ]);
    await eventually(() => popSpy.mock.calls.length === 1);
    expect((store.app().laudos_a_sincronizar as Laudo[]).map((r) => r.step)).toEqual([3, 7]);
  });

  it('offline: no consultation, no banner until the end, step 4 skipped', async () => {
    setConnected(false);
    const store = makeStore();
    const steps: number[] = [];
    for (let step = 0; step <= 6; step = store.app().stepNovoLaudo as number) {
      await advance(store, submitted(store, step, { placa_consulta: 'ABC1D23', placa: 'ABC1D23' }));
      steps.push(stored('NEWREC01')?.step as number);
      if (step === 6) break;
    }
    expect(steps).toEqual([1, 2, 3, 5, 6, 7]);
    expect(await consultationsSent()).toEqual([]);
    expect(banners.map((b) => b.title)).toEqual(['Tudo certo']);
    expect(stored('NEWREC01')).not.toHaveProperty('external_report_id');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no plate yet', {}, 'ABC1D23'],
    ['an empty plate', { placa: '' }, 'ABC1D23'],
    ['a plate already typed', { placa: 'XYZ9A88' }, 'XYZ9A88'],
  ])('offline, step 2 starts with the plate typed on step 1 (%s)', async (_case, before, placa) => {
    setConnected(false);
    const store = makeStore();
    store.dispatch(formActions.initialize(FORM_NOVO_LAUDO, before));
    await advance(store, submitted(store, 1, { placa_consulta: 'ABC1D23' }));
    expect(stored('NEWREC01')).toMatchObject({ step: 2, placa_consulta: 'ABC1D23', placa });
    expect(formValues(store)).toMatchObject({ placa_consulta: 'ABC1D23', placa });
  });

  it('a jump back and step 1 again repeats the plate query and blanks the vehicle when it fails', async () => {
    const store = makeStore();
    const record = fakeReport({ step: 4, placa_consulta: 'ZZZ9Z99' });
    await advance(store, { ...record, step: 1 });
    expect(stored(record.__id)).toMatchObject({ step: 2, placa: '', chassi: '', motor: '', renavam: '' });
    expect(banners).toEqual([
      { kind: 'error', title: 'Erro', message: 'Placa não encontrada na base de consultas.' },
    ]);
  });
});

describe('SAVE_LAUDO when things go wrong', () => {
  it('two quick submits: the newer wins, the older is never stored', async () => {
    await sandbox.control.fault({ path: PLATE_QUERY, delayMs: 400, times: 1 });
    const store = makeStore();
    const first = fakeReport({ __id: 'SAMEREC1', step: 1, nome: 'Primeiro' });
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 1));
    store.dispatch(action('SAVE_LAUDO', first));
    // The first advance is now waiting for the plate query's answer.
    await received(sandbox, PLATE_QUERY);
    store.dispatch(action('SAVE_LAUDO', { ...first, nome: 'Segundo' }));
    await eventually(() => store.app().stepNovoLaudo === 2);
    // The first, slow answer is in too: an advance still acting on it would have stored it.
    await answered(sandbox, PLATE_QUERY, 2);

    expect(queue()).toEqual([expect.objectContaining({ nome: 'Segundo', step: 2, placa: 'ABC1D23' })]);
    expect(store.app().data_laudo_to_edit).toMatchObject({ nome: 'Segundo' });
    expect(await consultationsSent()).toHaveLength(2);
  });

  /** What the wizard does when it goes away. */
  /** "Próximo" in a wizard that holds the record's report and shows the step it leaves. */
  function submitInWizard(store: ReturnType<typeof makeStore>, record: Laudo) {
    store.dispatch(action('SET_ID_NOVO_LAUDO', record.__id));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', record.step));
    store.dispatch(action('SAVE_LAUDO', record));
  }

  function closeWizard(store: ReturnType<typeof makeStore>) {
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    store.dispatch(formActions.destroy(FORM_NOVO_LAUDO));
  }

  it('closing the wizard while the consultation runs: the advance stores, the wizard gets nothing', async () => {
    const held = await sandbox.control.hold({ path: CONSULTATION, times: 1 });
    const before = fakeReport({ __id: 'CLOSED01', step: 2, external_report_id: undefined });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([before]));
    const store = makeStore();
    submitInWizard(store, { ...before, nome: 'Digitado' });
    await held.arrived();
    closeWizard(store);
    // Another report's wizard and its first advance: a newer SAVE_LAUDO does not stop the first.
    const other = fakeReport({ __id: 'OTHER001', step: 0 });
    submitInWizard(store, other);
    await eventually(() => stored('OTHER001')?.step === 1);
    await held.release();
    await eventually(() => stored('CLOSED01')?.step === 3);
    await effectsSettled();

    expect(stored('CLOSED01')).toMatchObject({
      nome: 'Digitado',
      step: 3,
      external_report_id: expect.any(Number),
    });
    // The other wizard stands where its own advance put it, and holds nothing of the first.
    expect(store.app()).toMatchObject({ stepNovoLaudo: 1, idNovoLaudo: 'OTHER001', data_laudo_to_edit: {} });
    expect(store.getState().form[FORM_NOVO_LAUDO]).toBeUndefined();
    expect(popSpy).not.toHaveBeenCalled();
    // The pending list shows the step that was stored after the wizard closed.
    expect(store.app().laudos_a_sincronizar).toContainEqual(
      expect.objectContaining({ __id: 'CLOSED01', step: 3 }),
    );
  });

  it("an advance that outlives its closed wizard leaves the newer wizard's busy flag alone", async () => {
    const first = await sandbox.control.hold({ path: CONSULTATION, times: 1 });
    const store = makeStore();
    submitInWizard(store, fakeReport({ __id: 'CLOSED02', step: 2, external_report_id: undefined }));
    await first.arrived();
    closeWizard(store);
    expect(store.app().is_saving_laudo).toBe(false);
    // The next wizard's advance waits for its plate query while the first one ends.
    const second = await sandbox.control.hold({ path: PLATE_QUERY, times: 1 });
    submitInWizard(store, fakeReport({ __id: 'OTHER002', step: 1 }));
    await second.arrived();
    await first.release();
    // The first advance's last step: the pending list with the time it stored the report at.
    await eventually(() => 'CLOSED02' in (store.app().gravacoes_laudos as object));

    expect(store.app().is_saving_laudo).toBe(true);
    await second.release();
    await eventually(() => stored('OTHER002')?.step === 2);
    await eventually(() => store.app().is_saving_laudo === false);
  });

  it('closing the wizard during the conclusion stores the finished record and closes no other scene', async () => {
    const record = fakeReport({ __id: 'LASTSTEP', step: 6 });
    const store = makeStore();
    store.dispatch(action('SET_ID_NOVO_LAUDO', 'LASTSTEP'));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 6));
    const write = deviceStorage.holdNext('setItem', QUEUE_TABLE);
    store.dispatch(action('SAVE_LAUDO', record));
    await write.reached;
    closeWizard(store);
    write.release();
    await eventually(() => stored('LASTSTEP')?.step === 7);
    await effectsSettled();
    expect(popSpy).not.toHaveBeenCalled();
  });

  it('a late store never overwrites the version saved after the report was reopened', async () => {
    const held = await sandbox.control.hold({ path: PLATE_QUERY, times: 1 });
    const before = fakeReport({ __id: 'REOPEN01', step: 1 });
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([before]));
    const store = makeStore();
    submitInWizard(store, { ...before, nome: 'Primeira versão' });
    await held.arrived();
    closeWizard(store);
    // Reopened from the pending list as stored, changed on step 0 and advanced.
    store.dispatch(action('SET_ID_NOVO_LAUDO', 'REOPEN01'));
    store.dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: before }));
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
    store.dispatch(action('SAVE_LAUDO', { ...before, step: 0, nome: 'Versão nova' }));
    await eventually(() => stored('REOPEN01')?.nome === 'Versão nova');
    await held.release();
    await answered(sandbox, PLATE_QUERY);
    await effectsSettled();

    expect(queue()).toEqual([expect.objectContaining({ __id: 'REOPEN01', nome: 'Versão nova', step: 1 })]);
    // The reopened wizard got nothing of the late advance either.
    expect(store.app()).toMatchObject({ stepNovoLaudo: 1, data_laudo_to_edit: { nome: before.nome } });
  });

  it.each([
    ['the conclusion', 6, true],
    ['the vehicle step', 2, true],
    ['the requester step, offline', 0, false],
  ])(
    'a failing write on %s: "Erro" banner, the wizard stays with its values',
    async (_n, left, isConnected) => {
      setConnected(isConnected);
      const before = fakeReport({ __id: 'FAILREC1', step: left });
      deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([before]));
      const store = makeStore();
      const record = { ...before, obs: 'digitado agora' };
      store.dispatch(formActions.initialize(FORM_NOVO_LAUDO, record));
      store.dispatch(action('SET_STEP_NOVO_LAUDO', left));
      deviceStorage.failNext('setItem', QUEUE_TABLE);
      store.dispatch(action('SAVE_LAUDO', record));
      await eventually(() => banners.some((b) => b.kind === 'error'));
      await effectsSettled();

      expect(banners.filter((b) => b.kind !== 'info')).toEqual([
        { kind: 'error', title: 'Erro', message: SAVE_FAILED_MSG },
      ]);
      expect(linesAt('warn').map((l) => l.args[0])).toContain('[ERROR : SALVANDO_LAUDO]');
      expect(store.app().stepNovoLaudo).toBe(left);
      expect(formValues(store)).toMatchObject({ obs: 'digitado agora', situation: 'approved' });
      expect(queue()).toEqual([before]);
      expect(popSpy).not.toHaveBeenCalled();

      // The next try goes through.
      store.dispatch(action('SAVE_LAUDO', record));
      await eventually(() => stored('FAILREC1')?.obs === 'digitado agora');
    },
  );

  it.each([
    ['no record', undefined],
    ['a record without __id', { step: 0, photos: [], nome: 'Sem id' }],
    ['a step that is not a wizard step', { __id: 'BADSTEP1', step: 'dois', photos: [] }],
  ])('%s is refused with an error banner and the queue untouched', async (_n, payload) => {
    const kept = [fakeReport()];
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(kept));
    const store = makeStore();
    store.dispatch(rawAction('SAVE_LAUDO', payload));
    await eventually(() => banners.length > 0);
    expect(banners[0]).toMatchObject({ kind: 'error', title: 'Erro' });
    expect(banners[0].message).toMatch(/^O laudo não pôde ser salvo/);
    expect(queue()).toEqual(kept);
  });
});

describe('SET_DATA_TO_EDIT and RESET_STEP_NOVO_LAUDO', () => {
  const sentOf = (r: Laudo) => ({ ...freshDelivery(r.__id, recordVersion(r)), dados_aceitos: true });
  const deliveryIds = () => (deviceStorage.json<Delivery[]>('envios_laudos') ?? []).map((d) => d.__id);

  it('resumes a stored record: form, step, photos; the next advance replaces it in place', async () => {
    const photos = [fakePhoto('Frente'), fakePhoto('Chassi')];
    const resumed = fakeReport({ step: 3, photos, external_report_id: 48001 });
    const later = fakeReport();
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([resumed, later]));
    deviceStorage.data.set('envios_laudos', JSON.stringify([sentOf(resumed), sentOf(later)]));
    const store = makeStore();
    store.dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: resumed }));
    await effectsSettled();
    // Opening is not changing: what the service accepted of it stays.
    expect(deliveryIds()).toEqual([resumed.__id, later.__id]);

    expect(store.app()).toMatchObject({
      data_laudo_to_edit: resumed,
      stepNovoLaudo: 3,
      user_laudo_photos: photos,
    });
    expect(formValues(store)).toEqual(resumed);

    await advance(store, { ...formValues(store), step: 3 } as Laudo);
    expect(queue().map((r) => [r.__id, r.step])).toEqual([
      [resumed.__id, 4],
      [later.__id, 7],
    ]);
    // Stored changed (its step moved on): its delivery state goes, the other report keeps its own.
    await eventually(() => deliveryIds().length === 1);
    expect(deliveryIds()).toEqual([later.__id]);
  });

  it('a finished report stored again unchanged keeps its delivery state and its stored text', async () => {
    const finished = fakeReport({ step: 7 });
    const text = JSON.stringify([finished]);
    deviceStorage.data.set(QUEUE_TABLE, text);
    deviceStorage.data.set('envios_laudos', JSON.stringify([sentOf(finished)]));
    const store = makeStore();
    // Opened by "Alterar Laudo" (on its last step), finished again without a change, keys reordered.
    const { nome, ...rest } = finished;
    await advance(store, { nome, ...rest, step: 6 } as Laudo);

    expect(deviceStorage.data.get(QUEUE_TABLE)).toBe(text);
    expect(deliveryIds()).toEqual([finished.__id]);
  });

  it('a record without photos gets an empty list; another item changes nothing', () => {
    const store = makeStore();
    const { photos: _none, ...bare } = fakeReport({ step: 2 });
    store.dispatch(action('SET_DATA_TO_EDIT', { item: 'laudo', data: bare }));
    expect(store.app().user_laudo_photos).toEqual([]);

    const before = store.getState();
    store.dispatch(action('SET_DATA_TO_EDIT', { item: 'caminhao', data: fakeReport() }));
    expect(store.getState()).toBe(before);
  });

  it('reset clears the wizard state and reloads the pending list', async () => {
    const waiting = [fakeReport()];
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify(waiting));
    const store = makeStore();
    store.dispatch(
      action('SET_DATA_TO_EDIT', {
        item: 'laudo',
        data: fakeReport({ step: 5, photos: [fakePhoto('Frente')] }),
      }),
    );
    store.dispatch(action('SET_STEP_PHOTOS', 7));
    store.dispatch(action('RESET_STEP_NOVO_LAUDO', {}));
    expect(store.app()).toMatchObject({
      stepNovoLaudo: 0,
      step_photos: 0,
      user_laudo_photos: [],
      data_laudo_to_edit: {},
    });
    await eventually(() => (store.app().laudos_a_sincronizar as unknown[]).length === 1);
    expect(store.app().laudos_a_sincronizar).toEqual(waiting);
  });
});
