import { effectsSettled, eventually, makeStore } from '../../../../test/appStore';
import { shownBanners } from '../../../../test/banners';
import { deviceStorage } from '../../../../test/device';
import { DRIVER_PASSWORDS, driverPayload, truckPayload } from '../../../../test/fleet';
import { linesAt, logLines } from '../../../../test/logs';
import { answered, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { MASK } from '../../../services/logger';
import { action } from '../../state/actions';
import { rawAction } from '../../../../test/rawAction';

const sandbox = withSandbox();

let pop: jest.SpyInstance;
beforeEach(async () => {
  await sandbox.signIn();
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const requestsAfterSignIn = async () =>
  (await sandbox.control.requests()).filter((r) => r.endpoint !== '/Users/login/');

const FORMS = [
  {
    trigger: 'SAVE_CAMINHAO',
    payload: truckPayload,
    step: 'stepCaminhao',
    busy: 'savingCaminhao',
    lastStep: 12,
    register: '/Veiculos/cadastrar/',
    alter: '/Veiculos/altera/',
    existingId: 12,
    fieldCount: 14,
  },
  {
    trigger: 'SAVE_MOTORISTA',
    payload: driverPayload,
    step: 'stepMotorista',
    busy: 'savingMotorista',
    lastStep: 5,
    register: '/Usuarios/cadastrar_motorista/',
    alter: '/Usuarios/altera_motorista/',
    existingId: 21,
    fieldCount: 9,
  },
] as const;

describe.each(FORMS)('$trigger form steps', (form) => {
  it.each([0, 3, form.lastStep - 1])('step %d only moves the form one step on', async (step) => {
    const store = makeStore();
    store.dispatch(action(form.trigger, form.payload({ step })));
    expect(store.app()[form.step]).toBe(step + 1);
    expect(store.app()[form.busy]).toBe(false);
    await effectsSettled();
    expect(await requestsAfterSignIn()).toEqual([]);
  });

  it.each([
    ['with an existing id', form.existingId, form.alter, true],
    ['with id an empty text', '', form.register, false],
    ['with id 0', 0, form.register, false],
    ['with id null', null, form.register, false],
  ])('%s it posts to the right path, `id` last when altering', async (_name, id, endpoint, isAlter) => {
    const store = makeStore();
    store.dispatch(action(form.trigger, form.payload({ id })));
    const [sent] = await answered(sandbox, endpoint);
    expect(sent.fieldNames).toHaveLength(form.fieldCount + (isAlter ? 1 : 0));
    expect(sent.fieldNames.slice(form.fieldCount - 2)).toEqual(
      isAlter ? ['phone', 'token', 'id'] : ['phone', 'token'],
    );
    if (isAlter) expect(sent.fields.id).toBe(String(id));
    expect(pop).toHaveBeenCalledTimes(isAlter ? 1 : 0);
    expect(shownBanners()).toEqual([['success', 'Tudo certo', expect.stringMatching(/com sucesso!$/)]]);
    expect(store.app()[form.busy]).toBe(false);
  });

  it('without a session the run ends before anything is sent, busy flag off; the dispatcher goes on', async () => {
    deviceStorage.data.delete('token');
    const store = makeStore();
    store.dispatch(action(form.trigger, form.payload()));
    await effectsSettled();
    expect(await requestsAfterSignIn()).toEqual([]);
    expect(shownBanners()).toEqual([]);
    expect(store.app()[form.busy]).toBe(false);
    store.dispatch(action(form.trigger, form.payload({ step: 0 })));
    expect(store.app()[form.step]).toBe(1);
  });
});

describe('form step after a save at the last step', () => {
  it.each([
    ['SAVE_CAMINHAO', truckPayload, 'stepCaminhao', '/Veiculos/cadastrar/', 11, 0],
    ['SAVE_MOTORISTA', driverPayload, 'stepMotorista', '/Usuarios/cadastrar_motorista/', 4, 5],
  ])(
    '%s refused at the last step: the truck form starts over, the driver form stays',
    async (trigger, payload, step, endpoint, before, after) => {
      await sandbox.control.fault({ path: endpoint, envelopeStatus: 'erro', msg: 'Placa já cadastrada.' });
      const store = makeStore();
      store.dispatch(rawAction(trigger, payload({ step: before })));
      expect(store.app()[step]).toBe(before + 1);
      store.dispatch(rawAction(trigger, payload({ step: before + 1 })));
      await answered(sandbox, endpoint);
      expect(store.app()[step]).toBe(after);
      expect(shownBanners()).toEqual([['error', 'Erro', 'Placa já cadastrada.']]);
    },
  );

  it('the truck form starts over before the answer comes', async () => {
    await sandbox.control.fault({ path: '/Veiculos/cadastrar/', delayMs: 200, times: 1 });
    const store = makeStore();
    store.dispatch(action('SAVE_CAMINHAO', truckPayload({ step: 11 })));
    store.dispatch(action('SAVE_CAMINHAO', truckPayload()));
    expect(store.app()).toMatchObject({ stepCaminhao: 0, savingCaminhao: true });
    await eventually(() => store.app().savingCaminhao === false);
  });
});

describe('SAVE_MOTORISTA logging', () => {
  it('logs the payload with senha and senha_alterar masked, and never the passwords', async () => {
    const store = makeStore();
    store.dispatch(action('SAVE_MOTORISTA', driverPayload()));
    await answered(sandbox, '/Usuarios/cadastrar_motorista/');
    const payloadLine = logLines.find((l) => l.args[0] === 'payload');
    expect(payloadLine?.args[1]).toMatchObject({ nome: 'Carlos Lima', senha: MASK, senha_alterar: MASK });
    for (const password of DRIVER_PASSWORDS) {
      expect(logLines.map((l) => l.text).join('\n')).not.toContain(password);
    }
    expect(linesAt('warn')).toEqual([]);
    expect(store.app().savingMotorista).toBe(false);
  });
});

describe('BUSCA_DADOS_MOTORISTA_CAMINHAO', () => {
  it.each([
    ['null', { caminhao_id: null, viagem_id: 701 }],
    ['absent', undefined],
  ])('with caminhao_id %s it resets the data to empty texts without asking', async (_name, payload) => {
    const store = makeStore();
    store.dispatch(action('BUSCA_DADOS_MOTORISTA_CAMINHAO', { caminhao_id: 12, viagem_id: 701 }));
    await answered(sandbox, '/veiculos/dados_motorista_caminhao');
    expect(store.app().dados_motorista_caminhao).toMatchObject({ placa: 'CAM1A23' });

    store.dispatch(rawAction('BUSCA_DADOS_MOTORISTA_CAMINHAO', payload));
    expect(store.app().dados_motorista_caminhao).toEqual({
      kmL: '',
      placa: '',
      descricao: '',
      placa_reboque: '',
    });
    await effectsSettled();
    expect(await sandbox.control.requestsTo('/veiculos/dados_motorista_caminhao')).toHaveLength(1);
  });
});
