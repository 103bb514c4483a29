import { TRIGGERS } from './state/actions';
import { EFFECTS } from './effectRegistry';
import { eventually, effectsSettled, makeStore } from '../../test/appStore';

describe('the root effect', () => {
  it('every effect is a function of a trigger in the table', () => {
    expect(TRIGGERS).toHaveLength(46);
    for (const [type, effect] of Object.entries(EFFECTS)) {
      expect(TRIGGERS).toContain(type);
      expect(typeof effect).toBe('function');
    }
  });
});

// Three triggers' effects, one of each kind of run, stand in as runs that wait to be let go.
const runs: { type: string; n: number; ended: boolean; stopped: boolean }[] = [];
const letGo: (() => void)[] = [];
jest.mock('./effectRegistry', () => {
  const { EFFECTS: real } = jest.requireActual<typeof import('./effectRegistry')>('./effectRegistry');
  const { call, cancelled } = jest.requireActual<typeof import('typed-redux-saga')>('typed-redux-saga');
  const waiting = (type: string) =>
    function* (act: { payload?: { n?: number } }) {
      const run = { type, n: act.payload?.n ?? 0, ended: false, stopped: false };
      runs.push(run);
      try {
        yield* call(() => new Promise<void>((go) => letGo.push(go)));
        run.ended = true;
      } finally {
        if (yield* cancelled()) run.stopped = true;
      }
    };
  return {
    EFFECTS: {
      ...real,
      BUSCA_UFS: waiting('BUSCA_UFS'),
      ENVIO_AUTOMATICO: waiting('ENVIO_AUTOMATICO'),
      SALVA_EVIDENCIA_FOTO: waiting('SALVA_EVIDENCIA_FOTO'),
    },
  };
});

describe('a trigger runs as its table entry says', () => {
  beforeEach(() => {
    runs.length = 0;
    letGo.length = 0;
  });

  it.each([
    [
      'BUSCA_UFS',
      'latest',
      [
        { n: 1, ended: false, stopped: true },
        { n: 2, ended: true, stopped: false },
      ],
    ],
    ['ENVIO_AUTOMATICO', 'first', [{ n: 1, ended: true, stopped: false }]],
    [
      'SALVA_EVIDENCIA_FOTO',
      'every',
      [
        { n: 1, ended: true, stopped: false },
        { n: 2, ended: true, stopped: false },
      ],
    ],
  ] as const)('%s (%s wins): a second action while the first runs', async (type, _wins, expected) => {
    const store = makeStore();
    store.dispatch({ type, payload: { n: 1 } } as never);
    store.dispatch({ type, payload: { n: 2 } } as never);
    store.dispatch({ type: 'SET_SYNC_TASK_DESK', payload: 'not a trigger' } as never);
    await eventually(() => letGo.length === expected.length);
    letGo.forEach((go) => go());
    await effectsSettled();
    expect(runs.map(({ n, ended, stopped }) => ({ n, ended, stopped }))).toEqual(expected);
    expect(runs.every((run) => run.type === type)).toBe(true);
  });
});
