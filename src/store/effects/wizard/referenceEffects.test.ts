import { demoChecklist, demoPhotoOrder } from '../../../../sandbox/demoData';
import { demoCities, DEMO_UFS } from '../../../../sandbox/demoLocalization';
import { banners } from '../../../../test/banners';
import { deviceStorage, setConnected } from '../../../../test/device';
import { makeStore } from '../../../../test/appStore';
import { linesAt } from '../../../../test/logs';
import { withSandbox } from '../../../../test/sandbox';
import { rawAction } from '../../../../test/rawAction';

const sandbox = withSandbox();

const FETCHES = [
  {
    trigger: 'BUSCA_UFS',
    payload: {},
    path: '/localization/ufs/',
    table: 'ufs',
    field: 'ufs',
    busy: 'is_loading_ufs',
    tag: '[ERROR : BUSCANDO_UFS]',
    hasSession: false,
    served: () => DEMO_UFS,
  },
  {
    trigger: 'BUSCA_CIDADES',
    payload: { uf_id: 35 },
    path: '/localization/cities/35',
    table: 'uf_35',
    field: 'cities',
    busy: 'is_loading_cities',
    tag: '[ERROR : BUSCANDO_CIDADES]',
    hasSession: false,
    served: () => demoCities('35'),
  },
  {
    trigger: 'BUSCA_CIDADES',
    payload: { uf_id: '' },
    path: '/localization/cities/',
    table: 'uf_',
    field: 'cities',
    busy: 'is_loading_cities',
    tag: '[ERROR : BUSCANDO_CIDADES]',
    hasSession: false,
    served: () => [],
  },
  {
    trigger: 'BUSCA_ORDEM_PHOTOS',
    payload: {},
    path: '/VehicularReports/order_photos/',
    table: 'order_photos',
    field: 'order_photos',
    busy: 'is_loading_order_photos',
    tag: '[ERROR : BUSCANDO_ORDEM_FOTOS]',
    hasSession: true,
    served: demoPhotoOrder,
  },
  {
    trigger: 'BUSCA_ITENS_OBRIGATORIOS',
    payload: {},
    path: '/VehicularReports/itens_obrigatorios/',
    table: 'itens_obrigatorios',
    field: 'itens_obrigatorios',
    busy: 'is_loading_itens_obrigatorios',
    tag: '[ERROR : BUSCANDO_ITENS_OBRIGATORIOS]',
    hasSession: true,
    served: demoChecklist,
  },
];

const CACHED = [{ id: 1, name: 'guardado no aparelho' }];

beforeEach(async () => {
  await sandbox.signIn();
});

type Store = ReturnType<typeof makeStore>;

/** Dispatches a fetch and resolves once its busy flag has gone on and off again. */
function fetchWith(store: Store, trigger: string, payload: unknown, busy: string): Promise<void> {
  return new Promise((resolve) => {
    let wasBusy = false;
    const unsubscribe = store.subscribe(() => {
      if (store.app()[busy] === true) wasBusy = true;
      else if (wasBusy) {
        unsubscribe();
        resolve();
      }
    });
    store.dispatch(rawAction(trigger, payload));
  });
}

describe.each(FETCHES)('$trigger $payload', (f) => {
  async function fetchOnce(): Promise<Store> {
    const store = makeStore();
    await fetchWith(store, f.trigger, f.payload, f.busy);
    return store;
  }

  it('online: the service list goes into the state and replaces the table', async () => {
    deviceStorage.data.set(f.table, JSON.stringify(CACHED));
    const store = await fetchOnce();

    const [sent] = await sandbox.control.requestsTo(f.path);
    expect(sent.method).toBe('GET');
    expect(Object.keys(sent.query).sort()).toEqual(f.hasSession ? ['token', 'usuario'] : []);
    expect(store.app()[f.field]).toEqual(f.served());
    expect(deviceStorage.json(f.table)).toEqual(f.served());
    expect(banners).toEqual([]);
  });

  it('offline: the table goes into the state, nothing is sent', async () => {
    setConnected(false);
    deviceStorage.data.set(f.table, JSON.stringify(CACHED));
    const store = await fetchOnce();

    expect(store.app()[f.field]).toEqual(CACHED);
    expect(await sandbox.control.requests()).toEqual([
      expect.objectContaining({ endpoint: '/Users/login/' }),
    ]);
    expect(banners).toEqual([]);
  });

  it('offline with nothing stored: an empty list, the table not written', async () => {
    setConnected(false);
    const store = await fetchOnce();
    expect(store.app()[f.field]).toEqual([]);
    expect(deviceStorage.data.has(f.table)).toBe(false);
  });

  it.each([
    ['refused', { envelopeStatus: 'erro', msg: 'Lista indisponível' }, 'Lista indisponível', false],
    [
      'failed',
      { httpStatus: 503, msg: 'Fora do ar' },
      'O servidor respondeu com o erro 503: Fora do ar',
      true,
    ],
  ])('%s: "Erro" banner, the table and the state kept', async (_road, fault, message, isLogged) => {
    await sandbox.control.fault({ path: f.path, ...fault });
    deviceStorage.data.set(f.table, JSON.stringify(CACHED));
    const store = await fetchOnce();

    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message }]);
    expect(store.app()[f.field]).toEqual([]);
    expect(deviceStorage.json(f.table)).toEqual(CACHED);
    expect(linesAt('warn').some((l) => l.args[0] === f.tag)).toBe(isLogged);
  });
});

it('BUSCA_CIDADES keeps an id with path characters inside one path segment', async () => {
  const store = makeStore();
  await fetchWith(store, 'BUSCA_CIDADES', { uf_id: '../ufs/' }, 'is_loading_cities');
  const paths = (await sandbox.control.requests()).map((r) => r.path);
  expect(paths).toContain('/api/v1/localization/cities/..%2Fufs%2F');
  expect(store.app().cities).toEqual([]);
  expect(deviceStorage.json('uf_../ufs/')).toEqual([]);
});
