import { runSaga } from 'redux-saga';
import { makeStore } from '../../../../test/appStore';
import { NOT_OK_BODIES, type BadBody } from '../../../../test/badBodies';
import { banners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { aPhoto, driverPayload, selectTruck, storeActiveTrip, truckPayload } from '../../../../test/fleet';
import { allLogText, linesAt } from '../../../../test/logs';
import { withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { EFFECTS } from '../../effectRegistry';
import { MAINTENANCE_QUEUE } from './fleetQueue';
import { rawAction } from '../../../../test/rawAction';

const sandbox = withSandbox();

type FleetEffect = {
  trigger: keyof typeof EFFECTS;
  payload?: () => unknown;
  path: string;
  /** the busy flag's state field, when the effect has one */
  busy?: string;
  /** a state field a bad answer must leave as it was, and the shape of `dados` it takes */
  field?: string;
  shape?: 'list' | 'record';
  /** whether a failed call shows a banner (the photo check is only logged) */
  isFailureShown?: boolean;
};

const FLEET: FleetEffect[] = [
  {
    trigger: 'BUSCA_VIAGENS',
    path: '/Viagens/historico_viagem/',
    busy: 'is_viagens_loading',
    field: 'viagens',
    shape: 'list',
  },
  {
    trigger: 'BUSCA_MANUTENCOES',
    path: '/Viagens/historico_manutencao/',
    field: 'manutencoes',
    shape: 'list',
  },
  {
    trigger: 'DADOS_VIAGEM',
    payload: () => ({ trip_id: 701 }),
    path: '/Viagens/viagem_info/',
    busy: 'is_loading_viagem',
    field: 'dados_viagem',
    shape: 'record',
  },
  {
    trigger: 'BUSCA_DADOS_MOTORISTA_CAMINHAO',
    payload: () => ({ caminhao_id: 12, viagem_id: 701 }),
    path: '/veiculos/dados_motorista_caminhao',
    busy: 'buscando_dados_motorista_caminhao',
    field: 'dados_motorista_caminhao',
    shape: 'record',
  },
  {
    trigger: 'SAVE_MANUTENCAO',
    payload: () => ({ fields: { descricao: 'Troca de óleo', anexo: aPhoto('nota.jpg') } }),
    path: '/Viagens/manutencao/',
    busy: 'savingManutencao',
  },
  {
    trigger: 'SAVE_CAMINHAO',
    payload: () => truckPayload(),
    path: '/Veiculos/cadastrar/',
    busy: 'savingCaminhao',
  },
  {
    trigger: 'SAVE_MOTORISTA',
    payload: () => driverPayload(),
    path: '/Usuarios/cadastrar_motorista/',
    busy: 'savingMotorista',
  },
  { trigger: 'SEND_PROFILE_PHOTO', payload: () => ({ photo: aPhoto() }), path: '/Usuarios/alteraFoto/' },
  {
    trigger: 'SEND_VEHICLE_PHOTO',
    payload: () => ({ photo: aPhoto(), caminhao_id: 12 }),
    path: '/Veiculos/alteraFoto/',
  },
  {
    trigger: 'SEND_USER_PHOTO',
    payload: () => ({ photo: aPhoto(), usuario_id: 21 }),
    path: '/Usuarios/alteraFotoMotorista/',
  },
  {
    trigger: 'VERIFY_PROFILE_PHOTO',
    payload: () => ({ photo: aPhoto() }),
    path: '/Usuarios/verificaFoto/',
    isFailureShown: false,
  },
];

/** The effects that put the answer's `dados` into the state, with the shape they need. */
const READERS = FLEET.filter((f) => f.field !== undefined);

let storedUser: string | undefined;
beforeEach(async () => {
  await sandbox.signIn();
  selectTruck(12);
  storeActiveTrip(702);
  storedUser = deviceStorage.data.get('usuario');
  jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Runs the effect to its very end on a real store; an escaping failure rejects. */
async function runAgainst(effect: FleetEffect, fault: BadBody) {
  await sandbox.control.fault({ path: effect.path, ...fault });
  const store = makeStore();
  const before = effect.field === undefined ? undefined : store.app()[effect.field];
  const saga = EFFECTS[effect.trigger] as Parameters<typeof runSaga>[1];
  await runSaga(
    { dispatch: store.dispatch, getState: store.getState },
    saga,
    rawAction(effect.trigger, effect.payload?.()),
  ).toPromise();
  return { store, before };
}

function expectNothingKept(effect: FleetEffect, store: ReturnType<typeof makeStore>, before: unknown) {
  if (effect.busy) expect(store.app()[effect.busy]).toBe(false);
  if (effect.field) expect(store.app()[effect.field]).toEqual(before);
  expect(deviceStorage.data.get('usuario')).toBe(storedUser);
  expect(deviceStorage.data.has(MAINTENANCE_QUEUE)).toBe(false);
  expect(allLogText()).not.toContain('[EFEITO INTERROMPIDO');
}

describe.each(FLEET)('$trigger', (effect) => {
  it.each(NOT_OK_BODIES)('with %s: a clear error, busy off, nothing kept', async (_name, fault) => {
    const { store, before } = await runAgainst(effect, fault);
    expectNothingKept(effect, store, before);
    const isCallFailure = (fault.httpStatus ?? 200) >= 300;
    if (isCallFailure && effect.isFailureShown === false) {
      expect(banners).toEqual([]);
      expect(linesAt('warn').map((l) => l.text)).toContainEqual(expect.stringContaining('[ERROR :'));
    } else {
      expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) }]);
    }
  });
});

const ok = (dados: unknown): BadBody => ({ body: JSON.stringify({ status: 'ok', dados }) });

describe.each(READERS)('$trigger with an "ok" answer of the wrong shape', (effect) => {
  const cases: [string, BadBody][] = [
    ['dados that is a text', ok('nada')],
    ['dados that is null', ok(null)],
    ['an "ok" envelope without dados', { body: JSON.stringify({ status: 'ok' }) }],
    effect.shape === 'list'
      ? ['dados that is a record', ok({ id: 1 })]
      : ['dados that is a list', ok([{ id: 1 }])],
  ];

  it.each(cases)('%s: "Erro", the state keeps its value', async (_name, fault) => {
    const { store, before } = await runAgainst(effect, fault);
    expectNothingKept(effect, store, before);
    expect(banners).toEqual([{ kind: 'error', title: 'Erro', message: expect.stringMatching(/\S/) }]);
  });
});
