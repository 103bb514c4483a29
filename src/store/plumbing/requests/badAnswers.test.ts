import fc from 'fast-check';
import { BAD_BODIES } from '../../../../test/badBodies';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { allLogText } from '../../../../test/logs';
import { eventually, makeStore } from '../../../../test/appStore';
import { withSandbox } from '../../../../test/sandbox';
import { rawAction } from '../../../../test/rawAction';

const sandbox = withSandbox();

type Fetch = {
  trigger: string;
  payload?: unknown;
  path: string;
  busy: string;
  field: string;
  table: string;
};

/** The fetch effects that put a service list into the state and keep it in a device table. */
const FETCHES: Fetch[] = [
  {
    trigger: 'BUSCA_LAUDOS',
    path: '/VehicularReports/index/10/today',
    busy: 'loadingLaudos',
    field: 'ultimos_laudos',
    table: 'laudos',
  },
  { trigger: 'BUSCA_UFS', path: '/localization/ufs/', busy: 'is_loading_ufs', field: 'ufs', table: 'ufs' },
  {
    trigger: 'BUSCA_CIDADES',
    payload: { uf_id: 26 },
    path: '/localization/cities/26',
    busy: 'is_loading_cities',
    field: 'cities',
    table: 'uf_26',
  },
  {
    trigger: 'BUSCA_ORDEM_PHOTOS',
    path: '/VehicularReports/order_photos/',
    busy: 'is_loading_order_photos',
    field: 'order_photos',
    table: 'order_photos',
  },
  {
    trigger: 'BUSCA_ITENS_OBRIGATORIOS',
    path: '/VehicularReports/itens_obrigatorios/',
    busy: 'is_loading_itens_obrigatorios',
    field: 'itens_obrigatorios',
    table: 'itens_obrigatorios',
  },
];

/** Starts the fetch as its screen does and waits for its end: the busy flag on, then off. */
async function runFetch(fetch: Fetch, timeoutMs = 8000) {
  const store = makeStore();
  let wasBusy = false;
  store.subscribe(() => {
    if (store.app()[fetch.busy] === true) wasBusy = true;
  });
  store.dispatch(rawAction(fetch.trigger, fetch.payload));
  await eventually(() => wasBusy && store.app()[fetch.busy] === false, timeoutMs);
  return store;
}

const CACHED = [{ id: 7, placa: 'CACHE01' }];

describe.each(FETCHES)('$trigger with a bad answer', (fetch) => {
  beforeEach(async () => {
    await sandbox.signIn();
    await deviceStorage.backend.setItem(fetch.table, JSON.stringify(CACHED));
  });

  it.each(BAD_BODIES)('%s: an error banner, busy off, the cached table kept', async (_name, fault) => {
    await sandbox.control.fault({ path: fetch.path, ...fault });
    const store = await runFetch(fetch);

    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) }]);
    expect(store.app()[fetch.field]).toEqual([]);
    expect(deviceStorage.json(fetch.table)).toEqual(CACHED);
    expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
  });

  it('a huge list is taken whole and cached', async () => {
    const huge = Array.from({ length: 20000 }, (_, i) => ({ id: i, placa: `AAA${i}`, obs: 'x'.repeat(100) }));
    await sandbox.control.fault({ path: fetch.path, body: JSON.stringify({ status: 'ok', dados: huge }) });
    const store = await runFetch(fetch, 15000);
    expect(banners).toEqual([]);
    expect(store.app()[fetch.field]).toHaveLength(huge.length);
    expect(deviceStorage.json(fetch.table)).toHaveLength(huge.length);
  }, 30000);

  it('random answers never escape the effect: busy ends false and a list or a banner results', async () => {
    const answers = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({
          status: fc.oneof(fc.constant('ok'), fc.string()),
          dados: fc.jsonValue(),
          msg: fc.option(fc.string()),
        })
        .map((r) => JSON.stringify(r)),
    );
    // A 401 to a request with the session ends the session: its own tests follow it.
    const statuses = fc.constantFrom(200, 200, 200, 201, 400, 404, 500, 503);
    await fc.assert(
      fc.asyncProperty(answers, statuses, async (body, httpStatus) => {
        await sandbox.control.clearFaults();
        await sandbox.control.fault({ path: fetch.path, body, httpStatus, times: 1 });
        banners.length = 0;
        const store = await runFetch(fetch);
        expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
        const list = store.app()[fetch.field] as unknown[];
        const parsed = safeParse(body);
        const isGoodList =
          httpStatus < 300 && isRecord(parsed) && parsed.status === 'ok' && Array.isArray(parsed.dados);
        if (isGoodList) {
          expect(list).toEqual(parsed.dados);
          expect(banners).toEqual([]);
        } else {
          expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) }]);
          expect(list).toEqual([]);
        }
      }),
      { numRuns: 30 },
    );
  }, 60000);
});

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
