import '../../../../test/webPlatform';
import { effectsSettled, makeStore } from '../../../../test/appStore';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { rawAction } from '../../../../test/rawAction';
import type { Laudo } from '../../state/laudo';
import { QUEUE_TABLE, STORED_AT_TABLE } from './queueTable';
import { storeReport, takeStoreTicket } from './reportStore';
import { readStoredTimes } from './storedTimesTable';

const sandbox = withSandbox();

beforeEach(async () => {
  await sandbox.signIn();
  jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const EARLIER = '2024-12-25T17:32:00.000Z';
/** Stands for "the time of the store the case made", checked to lie within the case's run. */
const NOW = 'now';

type Store = ReturnType<typeof makeStore>;
type Seeded = { open: Laudo; done: Laudo };

const store = (report: Laudo) => storeReport(report.__id, takeStoreTicket(), () => report);
const dispatched = (type: string, payload?: unknown) => async (s: Store) => {
  s.dispatch(rawAction(type, payload));
  await effectsSettled();
};

describe('the stored time of each queued report', () => {
  it.each<[string, (s: Store, seeded: Seeded) => Promise<unknown>, (seeded: Seeded) => object | null]>([
    [
      'a changed record notes when it was stored',
      (_s, { open }) => store({ ...open, nome: 'Outro Cliente' }),
      ({ open, done }) => ({ [open.__id]: NOW, [done.__id]: EARLIER }),
    ],
    [
      'a record stored for the first time gets its time',
      () => store(fakeReport({ __id: 'NEW00001', step: 0 })),
      ({ open, done }) => ({ [open.__id]: EARLIER, [done.__id]: EARLIER, NEW00001: NOW }),
    ],
    [
      'an unchanged record keeps the time it was stored at',
      (_s, { open }) => store({ ...open }),
      ({ open, done }) => ({ [open.__id]: EARLIER, [done.__id]: EARLIER }),
    ],
    [
      'discarding a report drops its time only',
      (s, { open }) => dispatched('EXCLUIR_LAUDO', { laudo: open })(s),
      ({ done }) => ({ [done.__id]: EARLIER }),
    ],
    [
      'a delivered report leaves with its time',
      (s, { done }) => dispatched('SINCRONIZAR', { laudos: [done] })(s),
      ({ open }) => ({ [open.__id]: EARLIER }),
    ],
    [
      'a report changed while its older version was delivered keeps its time',
      async (s, { done }) => {
        const data = await sandbox.control.hold({ path: '/VehicularReports/sync', times: 1 });
        s.dispatch(rawAction('SINCRONIZAR', { laudos: [done] }));
        await data.arrived();
        await store({ ...done, obs: 'Corrigido' });
        await data.release();
        await effectsSettled();
      },
      ({ open, done }) => ({ [open.__id]: EARLIER, [done.__id]: NOW }),
    ],
    ['"Limpar" clears the table with the queue', dispatched('LIMPA_LAUDOS_OFFLINE', {}), () => null],
    ['"Sair" clears the table with the rest', dispatched('LOGOUT_TRIGGER'), () => null],
  ])('%s', async (_name, act, expected) => {
    const seeded = { open: fakeReport({ step: 3 }), done: fakeReport() };
    deviceStorage.data.set(QUEUE_TABLE, JSON.stringify([seeded.open, seeded.done]));
    deviceStorage.data.set(
      STORED_AT_TABLE,
      JSON.stringify({ [seeded.open.__id]: EARLIER, [seeded.done.__id]: EARLIER }),
    );
    const s = makeStore();
    await dispatched('BUSCA_LAUDOS_A_SINCRONIZAR')(s);
    expect(s.app().gravacoes_laudos).toEqual(JSON.parse(deviceStorage.data.get(STORED_AT_TABLE)!));
    const from = Date.now();
    await act(s, seeded);
    const to = Date.now();

    const stored = deviceStorage.json<Record<string, string>>(STORED_AT_TABLE);
    const want = expected(seeded);
    if (want === null) {
      expect(stored).toBeNull();
      expect(s.app().gravacoes_laudos).toEqual({});
      return;
    }
    const noted = Object.entries(want).flatMap(([id, at]) => (at === NOW ? [id] : []));
    for (const id of noted) {
      expect(Date.parse(stored![id]!)).toBeGreaterThanOrEqual(from);
      expect(Date.parse(stored![id]!)).toBeLessThanOrEqual(to);
    }
    expect(stored).toEqual({ ...want, ...Object.fromEntries(noted.map((id) => [id, stored![id]])) });
    // The rows show what the table holds.
    await dispatched('BUSCA_LAUDOS_A_SINCRONIZAR')(s);
    expect(s.app().gravacoes_laudos).toEqual(stored);
  });

  it('keeps the record itself as it was given: the time never enters what is stored or sent', async () => {
    const report = fakeReport({ step: 2 });
    await store(report);
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([report]);
  });

  it.each([
    ['text that is not JSON', '{"Rep1":'],
    ['a list', '["2024-12-25T17:32:00.000Z"]'],
    ['a number', '7'],
  ])('reads %s as no times, and the next store replaces it', async (_name, text) => {
    deviceStorage.data.set(STORED_AT_TABLE, text);
    expect(await readStoredTimes()).toEqual({});
    const report = fakeReport({ step: 1 });
    await store(report);
    expect(Object.keys(deviceStorage.json<object>(STORED_AT_TABLE)!)).toEqual([report.__id]);
  });

  it('skips entries that are not times and keeps the rest', async () => {
    deviceStorage.data.set(
      STORED_AT_TABLE,
      JSON.stringify({ a: EARLIER, b: 'ontem', c: 12, d: null, e: { at: EARLIER } }),
    );
    expect(await readStoredTimes()).toEqual({ a: EARLIER });
  });
});
