import { act, cleanup, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { makeStore } from '../../test/appStore';
import { deviceStorage, setConnected } from '../../test/device';
import { rawAction } from '../../test/rawAction';
import { renderScene } from '../../test/renderScene';
import { settled } from '../../test/settled';
import { STEP } from '../store/state/wizardSteps';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { NovoLaudo } from './novoLaudo/NovoLaudo';
import { ProfileScreen } from './profile/ProfileScreen';

// Every device table a screen's effects read, and every state list (or record) a screen draws.
const TABLES = [
  'laudos',
  'laudos_offline',
  'gravacoes_laudos',
  'order_photos',
  'itens_obrigatorios',
  'ufs',
  'uf_',
];
const STATE_SETTERS = [
  'SET_ULTIMOS_LAUDOS',
  'SET_LAUDOS_A_SINCRONIZAR',
  'SET_GRAVACOES_LAUDOS',
  'SET_ORDEM_FOTOS',
  'SET_STEP_USER_LAUDO_PHOTOS',
  'SET_ITENS_OBRIGATORIOS',
  'SET_UFS',
  'SET_CITIES',
  'SET_DATA_LAUDO_TO_EDIT',
];

// Random JSON whose records often carry the fields the screens read, with values of any kind.
const FIELDS = [
  ...['__id', 'id', 'step', 'placa', 'photos', 'external_report_id', 'vehicle', 'plate', 'created_br'],
  ...['step_desc', 'situation_br', 'link_api_url', 'name', 'company_photo_order', 'position'],
  ...['accessories', 'children_accessories_groups', 'uri', 'bd_name', 'type', 'width', 'height'],
];
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { maxDepth: 4, depthIdentifier: 'json' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -2, max: 12 }),
    fc.constantFrom('', '3', 'ABC1D23', 'Chassi', 'Motor', 'http://x.test/a.pdf'),
    fc.string({ maxLength: 6 }),
    fc.array(tie('json'), { maxLength: 4, depthIdentifier: 'json' }),
    fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 4 })), tie('json'), {
      maxKeys: 6,
      depthIdentifier: 'json',
      noNullPrototype: true, // as JSON.parse makes them
    }),
  ),
}));
// Lists of odd entries are the common case, so they are drawn more often than other values.
const oddValue = fc.oneof(
  { weight: 3, arbitrary: fc.array(json, { maxLength: 6 }) },
  { weight: 1, arbitrary: json },
);
const oddData = fc.record({
  tables: fc.record(Object.fromEntries(TABLES.map((t) => [t, oddValue]))),
  state: fc.record(Object.fromEntries(STATE_SETTERS.map((s) => [s, oddValue]))),
  opened: fc.option(fc.dictionary(fc.constantFrom(...FIELDS), json, { noNullPrototype: true })),
});

type OddData = {
  tables: Record<string, unknown>;
  state: Record<string, unknown>;
  opened: Record<string, unknown> | null;
};

/** A case that once brought a screen down: everything else empty. */
const once = ({ tables = {}, state = {}, opened = null }: Partial<OddData>): [OddData] => [
  {
    tables: { ...Object.fromEntries(TABLES.map((t) => [t, []])), ...tables },
    state: { ...Object.fromEntries(STATE_SETTERS.map((s) => [s, []])), ...state },
    opened,
  },
];
const KNOWN_CRASHES = [
  once({
    tables: { laudos_offline: [null, 'ABC1D23', 7] },
    state: { SET_LAUDOS_A_SINCRONIZAR: [null, 'x', 3] },
  }),
  once({
    tables: { laudos: [{ vehicle: { plate: 5 } }] },
    state: { SET_ULTIMOS_LAUDOS: [{ vehicle: { plate: {} } }] },
  }),
  once({ state: { SET_STEP_USER_LAUDO_PHOTOS: [null], SET_ORDEM_FOTOS: [null, { name: 'Frente' }] } }),
  once({ opened: { __id: 'Odd00001', step: 3, photos: [null] } }),
  once({ state: { SET_ITENS_OBRIGATORIOS: [null, { name: 'Documentação', accessories: [null] }] } }),
  once({ tables: { itens_obrigatorios: [{ name: 'Pneus', children_accessories_groups: [null] }] } }),
  once({ state: { SET_DATA_LAUDO_TO_EDIT: null } }),
];

type Scene = { name: string; Scene: ComponentType; step?: number };
const SCENES: Scene[] = [
  { name: 'dashboard', Scene: DashboardScreen },
  { name: 'profile', Scene: ProfileScreen },
  ...Object.values(STEP).map((step) => ({ name: `wizard step ${step}`, Scene: NovoLaudo, step })),
];

/** Draws one scene on a store that holds `state`, and waits until its effects are done. */
async function drawScene({ Scene, step }: Scene, state: object, opened: Record<string, unknown> | null) {
  // The wizard draws on its own store; the tabs' screens inside a navigator.
  const store = step === undefined ? renderScene(Scene).store : makeStore();
  act(() => {
    for (const [type, payload] of Object.entries(state)) store.dispatch(rawAction(type, payload));
    if (step !== undefined) store.dispatch(rawAction('SET_STEP_NOVO_LAUDO', step));
  });
  if (step !== undefined) {
    render(
      <Provider store={store}>
        <NovoLaudo route={{ params: opened ? { dados: opened } : undefined }} />
      </Provider>,
    );
  }
  await settled();
}

describe('screens on odd stored data', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    setConnected(false);
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it.each(SCENES)('$name draws from random JSON in every table and state list', async (scene) => {
    await fc.assert(
      fc.asyncProperty(oddData, async ({ tables, state, opened }) => {
        deviceStorage.reset();
        for (const [table, value] of Object.entries(tables))
          deviceStorage.data.set(table, JSON.stringify(value));
        errors.mockClear();
        try {
          await drawScene(scene, state, opened);
          // A screen that threw while drawing is gone and React says so on the console.
          expect(screen.toJSON()).not.toBeNull();
          expect(errors).not.toHaveBeenCalled();
        } finally {
          cleanup();
        }
      }),
      { numRuns: 40, examples: KNOWN_CRASHES },
    );
  });
});
