import { makeStore } from '../../../../test/appStore';
import { shownBanners } from '../../../../test/banners';
import {
  aPhoto,
  DRIVER_PASSWORDS,
  driverPayload,
  selectTruck,
  storeActiveTrip,
  truckPayload,
} from '../../../../test/fleet';
import { allLogText, linesAt } from '../../../../test/logs';
import { answered, demoUser, received, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { action } from '../../state/actions';
import { rawAction } from '../../../../test/rawAction';
import { resendAt } from '../../../../test/endpoints';
import { UNCONFIRMED_MESSAGE } from '../../../services/serviceFailure';

const sandbox = withSandbox();

const TRUCK_FIELDS = [
  'img',
  'empresa_id',
  'frota',
  'km',
  'placa',
  'placa_carreta',
  'tanque',
  'tanque_arla',
  'tanque_litragem_inicial',
  'tanque_arla_litragem_inicial',
  'tipo',
  'motorista',
  'phone',
  'token',
];
const DRIVER_FIELDS = [
  'img',
  'nome',
  'ddd',
  'telefone',
  'senha',
  'senha_alterar',
  'caminhao',
  'phone',
  'token',
];

type Case = {
  trigger: string;
  payload?: () => unknown;
  setup?: () => void;
  endpoint: string;
  method: 'GET' | 'POST';
  /** POST: the multipart field names in order; GET: the query names in order */
  names: string[];
  /** the keys of `dados`, in order */
  dados?: string[];
  busy?: string;
  /** what an accepted answer leaves in the state */
  state?: Record<string, unknown>;
  okBanner?: [string, string, string];
  /** the warning tag of a failure, when the effect logs one */
  warnTag?: string;
  /** the fixed banner of a failure; undefined: the failure's message; null: no banner */
  failureBanner?: string | null;
  /** whether only HTTP 200 reaches the envelope check */
  isGatedOn200: boolean;
};

const CASES: Case[] = [
  {
    trigger: 'BUSCA_VIAGENS',
    setup: () => selectTruck(12),
    endpoint: '/Viagens/historico_viagem/',
    method: 'GET',
    names: ['token', 'phone', 'veiculo_id'],
    busy: 'is_viagens_loading',
    state: { viagens: [expect.objectContaining({ id: 701 }), expect.objectContaining({ id: 702 })] },
    warnTag: 'BUSCANDO_VIAGENS',
    isGatedOn200: false,
  },
  {
    trigger: 'BUSCA_MANUTENCOES',
    endpoint: '/Viagens/historico_manutencao/',
    method: 'POST',
    names: ['dados'],
    dados: ['token', 'phone'],
    state: { manutencoes: [expect.objectContaining({ id: 801, tipo: 'Troca de óleo' })] },
    warnTag: 'BUSCANDO_MANUTENCOES',
    isGatedOn200: false,
  },
  {
    trigger: 'SAVE_MANUTENCAO',
    setup: () => storeActiveTrip(701),
    payload: () => ({ fields: { tipo: 'Troca de pneu', valor: '1200.00', anexo: aPhoto('nota.jpg') } }),
    endpoint: '/Viagens/manutencao/',
    method: 'POST',
    names: ['anexo', 'dados'],
    dados: ['manutencao', 'token', 'phone', 'viagem_id'],
    busy: 'savingManutencao',
    okBanner: ['success', 'Tudo certo', 'Manutenção cadastrada com sucesso!'],
    isGatedOn200: true,
  },
  {
    trigger: 'DADOS_VIAGEM',
    payload: () => ({ trip_id: 701 }),
    endpoint: '/Viagens/viagem_info/',
    method: 'GET',
    names: ['token', 'phone', 'viagem_id'],
    busy: 'is_loading_viagem',
    state: { dados_viagem: expect.objectContaining({ Viagem: expect.objectContaining({ id: 701 }) }) },
    isGatedOn200: true,
  },
  {
    trigger: 'SAVE_CAMINHAO',
    payload: () => truckPayload(),
    endpoint: '/Veiculos/cadastrar/',
    method: 'POST',
    names: TRUCK_FIELDS,
    busy: 'savingCaminhao',
    state: { stepCaminhao: 0 },
    okBanner: ['success', 'Tudo certo', 'Caminhão cadastrado com sucesso!'],
    isGatedOn200: true,
  },
  {
    trigger: 'SAVE_MOTORISTA',
    payload: () => driverPayload(),
    endpoint: '/Usuarios/cadastrar_motorista/',
    method: 'POST',
    names: DRIVER_FIELDS,
    busy: 'savingMotorista',
    state: { stepMotorista: 0 },
    okBanner: ['success', 'Tudo certo', 'Motorista cadastrado com sucesso!'],
    isGatedOn200: true,
  },
  {
    trigger: 'BUSCA_DADOS_MOTORISTA_CAMINHAO',
    payload: () => ({ caminhao_id: 12, viagem_id: 701 }),
    endpoint: '/veiculos/dados_motorista_caminhao',
    method: 'GET',
    names: ['token', 'phone', 'veiculo_id', 'viagem_id'],
    busy: 'buscando_dados_motorista_caminhao',
    state: {
      dados_motorista_caminhao: expect.objectContaining({
        kmL: '2.4',
        placa: 'CAM1A23',
        descricao: 'Scania R450',
        placa_reboque: 'CAR4B56',
      }),
    },
    warnTag: 'BUSCA_DADOS_MOTORISTA_CAMINHAO',
    isGatedOn200: true,
  },
  {
    trigger: 'SEND_PROFILE_PHOTO',
    payload: () => ({ photo: aPhoto() }),
    endpoint: '/Usuarios/alteraFoto/',
    method: 'POST',
    names: ['foto', 'dados'],
    dados: ['token', 'phone'],
    okBanner: ['success', 'Tudo certo', 'Sua foto foi alterada com sucesso!'],
    warnTag: 'SAVE_CAR_DESCAR_TRIGGER',
    failureBanner: 'Ocorreu um erro ao alterar sua foto!',
    isGatedOn200: true,
  },
  {
    trigger: 'SEND_VEHICLE_PHOTO',
    payload: () => ({ photo: aPhoto(), caminhao_id: 12 }),
    endpoint: '/Veiculos/alteraFoto/',
    method: 'POST',
    names: ['foto', 'token', 'phone', 'caminhao_id'],
    okBanner: ['success', 'Tudo certo', 'A foto do caminhão foi alterada com sucesso!'],
    warnTag: 'SAVE_CAR_DESCAR_TRIGGER',
    failureBanner: 'Ocorreu um erro ao alterar a foto!',
    isGatedOn200: true,
  },
  {
    trigger: 'SEND_USER_PHOTO',
    payload: () => ({ photo: aPhoto(), usuario_id: 21 }),
    endpoint: '/Usuarios/alteraFotoMotorista/',
    method: 'POST',
    names: ['foto', 'token', 'phone', 'usuario_id'],
    okBanner: ['success', 'Tudo certo', 'A foto do motorista foi alterada com sucesso!'],
    warnTag: 'SAVE_CAR_DESCAR_TRIGGER',
    failureBanner: 'Ocorreu um erro ao alterar a foto!',
    isGatedOn200: true,
  },
  {
    trigger: 'VERIFY_PROFILE_PHOTO',
    payload: () => ({ photo: aPhoto() }),
    endpoint: '/Usuarios/verificaFoto/',
    method: 'POST',
    names: ['foto', 'dados'],
    dados: ['token', 'phone'],
    warnTag: 'VERIFY_PHOTO',
    failureBanner: null,
    isGatedOn200: true,
  },
];

let token = '';
let pop: jest.SpyInstance;
beforeEach(async () => {
  ({ token } = await sandbox.signIn());
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function start(c: Case) {
  c.setup?.();
  const store = makeStore();
  store.dispatch(rawAction(c.trigger, c.payload?.()));
  return store;
}

function expectNoSecretLogged() {
  const text = allLogText();
  for (const secret of [token, sandbox.clientToken, demoUser.password, ...DRIVER_PASSWORDS]) {
    expect(text).not.toContain(secret);
  }
}

describe.each(CASES)('$trigger', (c) => {
  it(`sends ${c.method} ${c.endpoint} with its values in order; an accepted answer is taken`, async () => {
    const store = start(c);
    if (c.busy) expect(store.app()[c.busy]).toBe(true);
    const [sent] = await answered(sandbox, c.endpoint);

    expect(sent.method).toBe(c.method);
    expect(sent.path).toBe(`/api/v1${c.endpoint}`);
    expect(sent.clientTokenOk).toBe(true);
    expect(sent.statusCode).toBe(200);
    if (c.method === 'GET') {
      expect(sent.contentType).toBe('multipart/form-data');
      expect(Object.keys(sent.query)).toEqual(c.names);
      expect(sent.query).toMatchObject({ token: '***', phone: demoUser.telefone });
    } else {
      expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.fieldNames).toEqual(c.names);
      const values = (c.dados ? sent.dados : sent.fields) as Record<string, unknown>;
      expect(values).toMatchObject({ token: '***', phone: demoUser.telefone });
      if (c.dados) expect(Object.keys(values)).toEqual(c.dados);
    }
    const firstName = c.names[0];
    if (['foto', 'img', 'anexo'].includes(firstName)) {
      expect(sent.files).toEqual([expect.objectContaining({ field: firstName, type: 'image/jpeg' })]);
    }

    if (c.busy) expect(store.app()[c.busy]).toBe(false);
    if (c.state) expect(store.app()).toMatchObject(c.state);
    expect(shownBanners()).toEqual(c.okBanner ? [c.okBanner] : []);
    expect(linesAt('warn')).toEqual([]);
    expectNoSecretLogged();
  });

  it('a refused envelope shows "Erro" with the service\'s msg and turns the busy flag off', async () => {
    await sandbox.control.fault({ path: c.endpoint, envelopeStatus: 'erro', msg: 'Recusado no teste.' });
    const store = start(c);
    await answered(sandbox, c.endpoint);
    expect(shownBanners()).toEqual([['error', 'Erro', 'Recusado no teste.']]);
    if (c.busy) expect(store.app()[c.busy]).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(linesAt('warn')).toEqual([]);
  });

  it.each([
    ['an HTTP 500', { httpStatus: 500, msg: 'Serviço fora do ar' }, 'Serviço fora do ar'],
    ['a dropped connection', { drop: true }, 'Não foi possível conectar'],
  ])('%s takes the failure road', async (_name, fault, dropPart) => {
    // A create whose connection broke may have been registered: it says so instead.
    const isUnconfirmed = 'drop' in fault && resendAt(c.endpoint) === 'once';
    const messagePart = isUnconfirmed ? UNCONFIRMED_MESSAGE : dropPart;
    await sandbox.control.fault({ path: c.endpoint, ...fault });
    const store = start(c);
    await answered(sandbox, c.endpoint);

    if (c.failureBanner === null) expect(shownBanners()).toEqual([]);
    else if (c.failureBanner) expect(shownBanners()).toEqual([['error', 'Erro', c.failureBanner]]);
    else {
      expect(shownBanners()).toEqual([['error', 'Erro', expect.stringContaining(messagePart)]]);
    }
    const warns = linesAt('warn');
    if (c.warnTag) {
      expect(warns).toHaveLength(1);
      expect(warns[0].args[0]).toBe(`[ERROR : ${c.warnTag}]`);
      expect(warns[0].args[1]).toEqual({
        message: expect.stringContaining(messagePart),
        response: 'drop' in fault ? undefined : expect.objectContaining({ status: 500 }),
      });
    } else expect(warns).toEqual([]);
    if (c.busy) expect(store.app()[c.busy]).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expectNoSecretLogged();
  });

  if (c.isGatedOn200) {
    it('an "ok" answer with a success status other than 200 is not acted on', async () => {
      await sandbox.control.fault({ path: c.endpoint, httpStatus: 201, envelopeStatus: 'ok', msg: 'Criado' });
      const store = start(c);
      await answered(sandbox, c.endpoint);
      expect(shownBanners()).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
      if (c.busy) expect(store.app()[c.busy]).toBe(false);
    });
  }
});

it('a newer action of a type stops the run still waiting: only the newer answer is acted on', async () => {
  await sandbox.control.fault({ path: '/Viagens/viagem_info/', delayMs: 300, times: 1 });
  const store = makeStore();
  store.dispatch(action('DADOS_VIAGEM', { trip_id: 701 }));
  await received(sandbox, '/Viagens/viagem_info/');
  store.dispatch(action('DADOS_VIAGEM', { trip_id: 702 }));
  // Both answered, the slow first one last, and every effect done with them.
  await answered(sandbox, '/Viagens/viagem_info/', 2);
  expect(store.app().dados_viagem).toMatchObject({ Viagem: { id: 702 } });
  expect(store.app().is_loading_viagem).toBe(false);
});
