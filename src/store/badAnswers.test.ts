import fc from 'fast-check';
import { banners } from '../../test/banners';
import { deviceStorage } from '../../test/device';
import { allLogText } from '../../test/logs';
import { eventually, makeStore } from '../../test/appStore';
import { withSandbox } from '../../test/sandbox';
import { action } from './actions';

const sandbox = withSandbox();

/** The fetch effects that put a service list into the state and keep it in a device table. */
const FETCHES = [
  {
    trigger: 'BUSCA_LAUDOS',
    path: '/VehicularReports/index/10/today',
    busy: 'loadingLaudos',
    field: 'ultimos_laudos',
    table: 'laudos',
  },
] as const;

const CACHED = [{ id: 7, placa: 'CACHE01' }];

const BAD_BODIES: [string, { body: string; httpStatus?: number; contentType?: string }][] = [
  ['a body that is not JSON', { body: '{"status": "ok", "dados": [' }],
  [
    'an HTML error page',
    { body: '<html><body>502 Bad Gateway</body></html>', httpStatus: 502, contentType: 'text/html' },
  ],
  [
    'an HTML page with status 200',
    { body: '<!doctype html><title>Login do proxy</title>', contentType: 'text/html' },
  ],
  ['an envelope without status', { body: JSON.stringify({ dados: [] }) }],
  ['dados that is a record', { body: JSON.stringify({ status: 'ok', dados: { id: 1 } }) }],
  ['dados that is a text', { body: JSON.stringify({ status: 'ok', dados: 'nada' }) }],
  ['an empty body', { body: '' }],
  ['a JSON list instead of an envelope', { body: JSON.stringify([{ id: 1 }]) }],
];

describe.each(FETCHES)('$trigger with a bad answer', (fetch) => {
  beforeEach(async () => {
    await sandbox.signIn();
    await deviceStorage.backend.setItem(fetch.table, JSON.stringify(CACHED));
  });

  it.each(BAD_BODIES)('%s: an error banner, busy off, the cached table kept', async (_name, fault) => {
    await sandbox.control.fault({ path: fetch.path, ...fault });
    const store = makeStore();
    store.dispatch(action(fetch.trigger));
    await eventually(() => banners.length > 0 && store.app()[fetch.busy] === false, 8000);

    expect(banners[0]).toMatchObject({ kind: 'error', title: 'Erro' });
    expect(banners[0].message).toEqual(expect.stringMatching(/\S/));
    expect(store.app()[fetch.field]).toEqual([]);
    expect(deviceStorage.json(fetch.table)).toEqual(CACHED);
    expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
  });

  it('a huge list is taken whole and cached', async () => {
    const huge = Array.from({ length: 20000 }, (_, i) => ({ id: i, placa: `AAA${i}`, obs: 'x'.repeat(100) }));
    await sandbox.control.fault({ path: fetch.path, body: JSON.stringify({ status: 'ok', dados: huge }) });
    const store = makeStore();
    store.dispatch(action(fetch.trigger));
    await eventually(() => (store.app()[fetch.field] as unknown[]).length > 0, 15000);
    await eventually(() => store.app()[fetch.busy] === false);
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
    const statuses = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 500, 503);
    await fc.assert(
      fc.asyncProperty(answers, statuses, async (body, httpStatus) => {
        await sandbox.control.clearFaults();
        await sandbox.control.fault({ path: fetch.path, body, httpStatus, times: 1 });
        banners.length = 0;
        const store = makeStore();
        store.dispatch(action(fetch.trigger));
        await eventually(
          () =>
            store.app()[fetch.busy] === false &&
            (banners.length > 0 || (store.app()[fetch.field] as unknown[]) !== undefined),
          8000,
        );
        // Let the run finish its last steps before judging it.
        await new Promise((r) => setTimeout(r, 20));
        expect(store.app()[fetch.busy]).toBe(false);
        expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
        const list = store.app()[fetch.field] as unknown[];
        const parsed = safeParse(body);
        const isGoodList =
          httpStatus < 300 && isRecord(parsed) && parsed.status === 'ok' && Array.isArray(parsed.dados);
        if (isGoodList) expect(list).toEqual(parsed.dados);
        else {
          expect(banners.length).toBeGreaterThan(0);
          expect(list).toEqual([]);
        }
      }),
      { numRuns: 40 },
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
