import { eventually, makeStore } from '../../../../test/appStore';
import { deviceStorage } from '../../../../test/device';
import { shownBanners } from '../../../../test/banners';
import { allLogText, linesAt } from '../../../../test/logs';
import { answered, demoUser, received, withSandbox } from '../../../../test/sandbox';
import * as navigation from '../../../services/ui/navigation';
import { formActions } from '../../../forms/formReducer';
import { action } from '../../state/actions';
import { FORM_LOGIN } from '../../../forms/formNames';

const sandbox = withSandbox();

let resetTo: jest.SpyInstance;
beforeEach(() => {
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function runLogin(usuario: string, password: string) {
  const store = makeStore();
  store.dispatch(action('LOGIN_TRIGGER', { usuario, password }));
  expect(store.app().is_requesting).toBe(true);
  await eventually(() => store.app().is_requesting === false);
  return store;
}

describe('LOGIN_TRIGGER', () => {
  it('stores usuario, token and order_photos in this order, then opens the tabs', async () => {
    const writes: string[] = [];
    const setItem = deviceStorage.backend.setItem;
    jest.spyOn(deviceStorage.backend, 'setItem').mockImplementation((key, value) => {
      writes.push(key);
      return setItem(key, value);
    });
    await runLogin(demoUser.username, demoUser.password);

    expect(writes).toEqual(['usuario', 'token', 'order_photos']);
    expect(deviceStorage.json('usuario')).toMatchObject({
      username: demoUser.username,
      telefone: demoUser.telefone,
    });
    const token = deviceStorage.json<{ token: string; validade: string }>('token');
    expect(token?.token).toEqual(expect.any(String));
    expect(token?.validade).toEqual(expect.any(String));
    expect(deviceStorage.json<unknown[]>('order_photos')).toHaveLength(11);
    expect(resetTo).toHaveBeenCalledWith('cenaTabs');
    expect(shownBanners()).toEqual([['success', 'Sucesso', 'Logado com sucesso.']]);

    const [sent] = await sandbox.control.requestsTo('/Users/login/');
    expect(sent.fieldNames).toEqual(['dados']);
    expect(sent.dados).toMatchObject({ usuario: demoUser.username });
    expect(Object.keys(sent.dados as object)).toEqual(['usuario', 'password']);
    const logs = allLogText();
    expect(logs).toContain('[LOGIN]');
    expect(logs).not.toContain(token?.token);
    expect(logs).not.toContain(demoUser.password);
    expect(logs).not.toContain(sandbox.clientToken);
  });

  it('a successful sign-in empties the login form: the password does not stay in the state', async () => {
    const store = makeStore();
    store.dispatch(formActions.change(FORM_LOGIN, 'usuario', demoUser.username));
    store.dispatch(formActions.change(FORM_LOGIN, 'password', demoUser.password));
    store.dispatch(action('LOGIN_TRIGGER', { usuario: demoUser.username, password: demoUser.password }));
    await eventually(() => store.app().is_requesting === false);
    expect(resetTo).toHaveBeenCalledWith('cenaTabs');
    expect(store.getState().form[FORM_LOGIN]?.values).toEqual({});
    expect(JSON.stringify(store.getState())).not.toContain(demoUser.password);
  });

  it('a wrong password shows "Falha" without the warning log and stores nothing', async () => {
    await runLogin(demoUser.username, 'senha-errada');
    expect(shownBanners()).toEqual([['error', 'Falha', 'Login e/ou senha inválidos.']]);
    expect(linesAt('warn')).toEqual([]);
    expect(deviceStorage.data.size).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
    expect(allLogText()).not.toContain('senha-errada');
  });

  it('a 500 shows "Erro" with the message and logs the failure with the answer', async () => {
    await sandbox.control.fault({ path: '/Users/login/', httpStatus: 500, msg: 'Serviço fora do ar' });
    await runLogin(demoUser.username, demoUser.password);
    const [[kind, title, message]] = shownBanners();
    expect([kind, title]).toEqual(['error', 'Erro']);
    expect(message).toContain('Serviço fora do ar');
    const [warn] = linesAt('warn');
    expect(warn.text).toContain('[ERROR : LOGIN_TRIGGER]');
    expect(warn.args[1]).toMatchObject({ message, response: { status: 500 } });
    expect(deviceStorage.data.size).toBe(0);
  });

  it.each([
    ['a refused envelope', { envelopeStatus: 'erro', msg: 'Usuário bloqueado.' }, 'Usuário bloqueado.'],
    ['an "ok" answer without a session', { envelopeStatus: 'ok', msg: 'x' }, 'dados de sessão inválidos'],
  ])('%s shows "Erro" and stores nothing', async (_name, fault, expected) => {
    await sandbox.control.fault({ path: '/Users/login/', ...fault });
    await runLogin(demoUser.username, demoUser.password);
    expect(shownBanners()).toEqual([['error', 'Erro', expect.stringContaining(expected)]]);
    expect(deviceStorage.data.size).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('without an answer logs the failure and shows its message', async () => {
    await sandbox.control.fault({ path: '/Users/login/', drop: true });
    await runLogin(demoUser.username, demoUser.password);
    expect(shownBanners()).toEqual([['error', 'Erro', expect.stringMatching(/servidor/)]]);
    expect(linesAt('warn')[0].args[1]).toMatchObject({ response: undefined });
    expect(deviceStorage.data.size).toBe(0);
  });

  it.each(['usuario', 'token', 'order_photos'])(
    'a failed write of %s takes back the session and says so; the scene stays',
    async (key) => {
      deviceStorage.failNext('setItem', key);
      const store = await runLogin(demoUser.username, demoUser.password);
      expect(shownBanners()).toEqual([
        ['error', 'Erro', 'Não foi possível guardar a sessão neste aparelho. Tente entrar novamente.'],
      ]);
      expect(deviceStorage.data.size).toBe(0);
      expect(resetTo).not.toHaveBeenCalled();
      expect(store.app().usuario).toBeFalsy();
    },
  );

  it('a second login while the first waits: only the second answer is acted on', async () => {
    await sandbox.control.fault({ path: '/Users/login/', delayMs: 300, times: 1 });
    const store = makeStore();
    store.dispatch(action('LOGIN_TRIGGER', { usuario: demoUser.username, password: demoUser.password }));
    // The first login is now waiting for its (delayed) answer.
    await received(sandbox, '/Users/login/');
    store.dispatch(action('LOGIN_TRIGGER', { usuario: demoUser.username, password: 'errada' }));
    await eventually(() => store.app().is_requesting === false);
    // Both answered, the first one last: only then could a run still acting on it show anything.
    await answered(sandbox, '/Users/login/', 2);
    expect(shownBanners()).toEqual([['error', 'Falha', 'Login e/ou senha inválidos.']]);
    expect(deviceStorage.data.size).toBe(0);
    expect(store.app().is_requesting).toBe(false);
  });
});

describe('ALTERAR_SENHA', () => {
  async function run(password: string) {
    const store = makeStore();
    store.dispatch(action('ALTERAR_SENHA', { password }));
    expect(store.app().is_changing_password).toBe(true);
    await eventually(() => store.app().is_changing_password === false);
  }

  it('sends token, phone and password inside dados and keeps the session', async () => {
    const { token } = await sandbox.signIn();
    const before = deviceStorage.data.get('token');
    await run('nova-senha-123');
    expect(shownBanners()).toEqual([['success', 'Sucesso', 'Senha alterada com sucesso.']]);
    const [sent] = await sandbox.control.requestsTo('/usuarios/altera_senha/');
    expect(Object.keys(sent.dados as object)).toEqual(['token', 'phone', 'password']);
    expect(sent.dados).toMatchObject({ phone: demoUser.telefone });
    expect(deviceStorage.data.get('token')).toBe(before);
    expect(allLogText()).toContain('[ALTERANDO_SENHA]');
    expect(allLogText()).not.toContain(token);
    expect(allLogText()).not.toContain('nova-senha-123');
  });

  it('a refusal shows the service message', async () => {
    await sandbox.signIn();
    await run('curta');
    expect(shownBanners()).toEqual([['error', 'Erro', 'A nova senha deve ter ao menos 6 caracteres.']]);
  });

  it('without a stored session ends in the failure branch', async () => {
    await run('nova-senha-123');
    expect(shownBanners()).toEqual([['error', 'Erro', expect.stringMatching(/sessão/i)]]);
    expect(linesAt('warn')[0].text).toContain('[ERROR : ALTERANDO_SENHA]');
    expect(await sandbox.control.requestsTo('/usuarios/altera_senha/')).toEqual([]);
  });
});
