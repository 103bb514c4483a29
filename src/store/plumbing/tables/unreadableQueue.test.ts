import { effectsSettled, makeStore } from '../../../../test/appStore';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { fakeReport } from '../../../../test/factories';
import { action } from '../../state/actions';
import { KEPT_ASIDE_TABLE, QUEUE_TABLE } from './queueTable';
import { readableRecords } from './unreadableQueue';

const A = { __id: 'A1', step: 2, obs: 'chaves {na} "gaveta" [2]' };
const B = { __id: 'B2', step: 7, situation: 'approved' };
const list = JSON.stringify([A, B]);

describe('the records that still read in a queue text', () => {
  it.each<[string, string, unknown[]]>([
    ['cut inside the last record', list.slice(0, -10), [A]],
    ['cut between records', `${JSON.stringify([A])},`.slice(0, -2) + ',', [A]],
    [
      'a damaged record between two whole ones',
      `[${JSON.stringify(A)},{"__id":"X",step:},${JSON.stringify(B)}]`,
      [A, B],
    ],
    ['one record, not a list', JSON.stringify(A), [A]],
    ['what is not a record is skipped', `[1,"texto",null,${JSON.stringify(B)},[{"__id":"deep"}]`, [B]],
    ['garbage', '<html>erro</html>', []],
    ['nothing', '', []],
  ])('%s', (_case, text, records) => {
    expect(readableRecords(text)).toEqual(records);
  });
});

describe('a queue that does not decode', () => {
  const CUT = list.slice(0, -10);
  const keptAside = () => deviceStorage.json<{ guardado_em: string; texto: string }[]>(KEPT_ASIDE_TABLE);

  async function load() {
    const store = makeStore();
    store.dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
    await effectsSettled();
    return store;
  }

  it('is kept aside whole, its readable records come back, and the inspector is told', async () => {
    deviceStorage.data.set(QUEUE_TABLE, CUT);
    const store = await load();

    expect(keptAside()).toEqual([{ guardado_em: expect.any(String), texto: CUT }]);
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([A]);
    expect(store.app().laudos_a_sincronizar).toEqual([A]);
    expect(banners).toEqual([
      {
        kind: 'warning',
        title: 'Atenção',
        message:
          'A lista de laudos guardada no aparelho estava danificada. 1 laudo foi recuperado dos 2 encontrados; o texto danificado foi guardado à parte e nada dele foi apagado.',
      },
    ]);

    // A later damage is kept beside the first; the same text is never kept twice.
    deviceStorage.data.set(QUEUE_TABLE, 'null');
    await load();
    deviceStorage.data.set(QUEUE_TABLE, 'null');
    await load();
    expect(keptAside()?.map((k) => k.texto)).toEqual([CUT, 'null']);
  });

  it('"Limpar" (also the ":(" dialog\'s "Sim!") keeps what is kept aside, and sets an unreadable queue aside first', async () => {
    deviceStorage.data.set(KEPT_ASIDE_TABLE, JSON.stringify([{ guardado_em: 'x', texto: 'antes' }]));
    deviceStorage.data.set(QUEUE_TABLE, CUT);
    const store = makeStore();
    store.dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
    await effectsSettled();

    expect(deviceStorage.data.has(QUEUE_TABLE)).toBe(false);
    expect(keptAside()?.map((k) => k.texto)).toEqual(['antes', CUT]);
  });

  it('the sign-out asks first, naming the kept-aside text, and only it takes the text', async () => {
    deviceStorage.data.set(KEPT_ASIDE_TABLE, JSON.stringify([{ guardado_em: 'x', texto: CUT }]));
    const store = makeStore();
    const asked: [number, boolean][] = [];
    store.dispatch(
      action('CONFIRMAR_SAIDA', { perguntar: (n, _finished, isKept) => void asked.push([n, isKept]) }),
    );
    await effectsSettled();
    expect(asked).toEqual([[0, true]]);
    expect(deviceStorage.data.has(KEPT_ASIDE_TABLE)).toBe(true);
  });

  it('a new report is stored over it', async () => {
    deviceStorage.data.set(QUEUE_TABLE, CUT);
    const store = makeStore();
    const report = fakeReport({ step: 0 });
    store.dispatch(action('SET_STEP_NOVO_LAUDO', 0));
    store.dispatch(action('SAVE_LAUDO', report));
    await effectsSettled();
    expect(deviceStorage.json(QUEUE_TABLE)).toEqual([A, { ...report, step: 1 }]);
    expect(keptAside()).toHaveLength(1);
  });
});
