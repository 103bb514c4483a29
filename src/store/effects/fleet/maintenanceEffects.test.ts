import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { banners, shownBanners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { aPhoto, storeActiveTrip } from '../../../../test/fleet';
import { logLines } from '../../../../test/logs';
import { answered, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { action } from '../../state/actions';
import { generateUniqid } from '../../plumbing/tables/uniqid';

const sandbox = withSandbox();

const UNIQID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const ATTACHMENT = { uri: 'file:///documentos/nota.jpg', name: 'nota.jpg', type: 'image/jpeg' };

let pop: jest.SpyInstance;
beforeEach(async () => {
  await sandbox.signIn();
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SAVE_MANUTENCAO offline', () => {
  beforeEach(() => setConnected(false));

  it('queues each record with its own _uniqid, warns, pops and counts the queue', async () => {
    const store = makeStore();
    store.dispatch(action('SAVE_MANUTENCAO', { fields: { tipo: 'Freio', anexo: ATTACHMENT } }));
    expect(store.app().savingManutencao).toBe(true);
    await eventually(() => store.app().itens_sincronizar === 1);
    store.dispatch(action('SAVE_MANUTENCAO', { fields: { tipo: 'Pneu', valor: '90' } }));
    await eventually(() => store.app().itens_sincronizar === 2);

    const queue = deviceStorage.json<Record<string, unknown>[]>('manutencoes_sync') ?? [];
    expect(queue).toEqual([
      { tipo: 'Freio', anexo: ATTACHMENT, _uniqid: expect.stringMatching(UNIQID) },
      { tipo: 'Pneu', valor: '90', _uniqid: expect.stringMatching(UNIQID) },
    ]);
    expect(queue[0]._uniqid).not.toBe(queue[1]._uniqid);
    const warning = [
      'warn',
      'Sem conexão',
      'Manutenção cadastrada com sucesso, porém, faça a sincronização assim que possível.',
    ];
    expect(shownBanners()).toEqual([warning, warning]);
    expect(pop).toHaveBeenCalledTimes(2);
    expect(store.app().savingManutencao).toBe(false);
    expect(await sandbox.control.requestsTo('/Viagens/manutencao/')).toEqual([]);
  });

  it('a corrupt queue is reported and left as it was; nothing is queued', async () => {
    deviceStorage.data.set('manutencoes_sync', '[{"tipo":');
    const store = makeStore();
    store.dispatch(action('SAVE_MANUTENCAO', { fields: { tipo: 'Freio' } }));
    await eventually(() => store.app().savingManutencao === false && banners.length > 0);
    expect(shownBanners()).toEqual([['error', 'Erro', expect.stringContaining('manutencoes_sync')]]);
    expect(deviceStorage.data.get('manutencoes_sync')).toBe('[{"tipo":');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('SAVE_MANUTENCAO online', () => {
  it('sends the attachment before dados, and dados without it, for the active trip', async () => {
    storeActiveTrip(702);
    const store = makeStore();
    store.dispatch(
      action('SAVE_MANUTENCAO', { fields: { tipo: 'Pneu', valor: '90', anexo: aPhoto('nota.jpg') } }),
    );
    const [sent] = await answered(sandbox, '/Viagens/manutencao/');
    expect(sent.fieldNames).toEqual(['anexo', 'dados']);
    expect(sent.files).toEqual([expect.objectContaining({ field: 'anexo', filename: 'nota.jpg' })]);
    expect(sent.dados).toMatchObject({ manutencao: { tipo: 'Pneu', valor: '90' }, viagem_id: 702 });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(deviceStorage.data.has('manutencoes_sync')).toBe(false);
    expect(store.app().itens_sincronizar).toBeUndefined();
  });

  it.each([
    ['without an active trip', null, undefined, 'Nenhuma viagem ativa encontrada no aparelho.'],
    ['refused by the service', 701, { envelopeStatus: 'erro', msg: 'Viagem fechada.' }, 'Viagem fechada.'],
  ])('%s: "Erro", the scene stays and the record is not queued', async (_name, trip, fault, message) => {
    if (trip !== null) storeActiveTrip(trip);
    if (fault) await sandbox.control.fault({ path: '/Viagens/manutencao/', ...fault });
    const store = makeStore();
    store.dispatch(action('SAVE_MANUTENCAO', { fields: { tipo: 'Pneu' } }));
    await eventually(() => store.app().savingManutencao === false && banners.length > 0);
    await effectsSettled();
    expect(shownBanners()).toEqual([['error', 'Erro', message]]);
    expect(pop).not.toHaveBeenCalled();
    expect(deviceStorage.data.has('manutencoes_sync')).toBe(false);
  });
});

describe('CALCULAR_ITENS_SINCRONIZAR', () => {
  it.each([
    ['nothing stored', {}, 0],
    [
      'the four fleet queues, not the report queue',
      {
        despesas_sync: [1, 2],
        abastecimentos_sync: [1],
        manutencoes_sync: [1, 2, 3],
        car_des_sync: [],
        laudos_offline: [1, 2, 3, 4, 5],
      },
      6,
    ],
  ])('%s', async (_name, stored: Record<string, unknown[]>, count) => {
    for (const [key, list] of Object.entries(stored)) deviceStorage.data.set(key, JSON.stringify(list));
    const store = makeStore();
    store.dispatch(action('CALCULAR_ITENS_SINCRONIZAR'));
    await eventually(() => store.app().itens_sincronizar !== undefined);
    expect(store.app().itens_sincronizar).toBe(count);
    expect(logLines).toEqual([]);
  });
});

describe('generateUniqid', () => {
  it.each([
    [0, '00000000-0000-0000-0000-000000000000'],
    [0.9999999, 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
    [0.5, '80008000-8000-8000-8000-800080008000'],
  ])('a random fraction of %d gives %s', (r, id) => {
    expect(generateUniqid(() => r)).toBe(id);
  });

  it('draws each group on its own', () => {
    const fractions = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => n / 16);
    expect(generateUniqid(() => fractions.shift() ?? 0)).toBe('00001000-2000-3000-4000-500060007000');
    expect(generateUniqid()).toMatch(UNIQID);
  });
});
