import { demoUser, withSandbox } from '../test/sandbox';
import { sandboxHttp } from '../test/sandboxHttp';
import { CLIENT_TOKEN_REFUSAL_MSG, SESSION_REFUSAL_MSG } from './envelope';
import { LOGIN_REFUSAL_MSG } from './routes/loginRoutes';

const sandbox = withSandbox();
const send = sandboxHttp(sandbox);
const TODAY = '/VehicularReports/index/10/today';

describe('sandbox access checks', () => {
  it.each([
    ['no Authorization header', null],
    ['a wrong client token', 'not-the-client-token'],
  ])('refuses %s with 401 and an envelope', async (_name, clientToken) => {
    const answer = await send('GET', '/localization/ufs/', { clientToken });
    expect(answer).toEqual({ status: 401, body: { status: 'erro', msg: CLIENT_TOKEN_REFUSAL_MSG } });
    const [logged] = await sandbox.control.requestsTo('/localization/ufs/');
    expect(logged.clientTokenOk).toBe(false);
  });

  it('opens the report document without a client token', async () => {
    const response = await fetch(`${sandbox.url}/VehicularReports/downloadtestnew/1`);
    expect(response.status).not.toBe(401);
  });

  it.each([
    ['a wrong password', { usuario: demoUser.username, password: 'errada' }],
    ['an unknown user', { usuario: 'ninguem', password: demoUser.password }],
  ])('answers %s with 401', async (_name, dados) => {
    const answer = await send('POST', '/Users/login/', { dados });
    expect(answer).toEqual({ status: 401, body: { status: 'erro', msg: LOGIN_REFUSAL_MSG } });
  });

  it('refuses a login without a password in the envelope', async () => {
    const answer = await send('POST', '/Users/login/', { dados: { usuario: demoUser.username } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'erro', msg: 'Campo obrigatório ausente: password.' });
  });

  it('a login hands out the session records and a token that the report endpoints accept', async () => {
    const login = await send('POST', '/Users/login/', {
      dados: { usuario: demoUser.username, password: demoUser.password },
    });
    expect(login.body).toMatchObject({
      status: 'ok',
      dados_usuario: { username: demoUser.username, telefone: demoUser.telefone, name: demoUser.name },
      dados_token: { token: expect.any(String), validade: expect.any(String) },
    });
    // Parsed in Node's realm, so no instanceof Array here.
    expect(Array.isArray(login.body.order_photos)).toBe(true);
    expect(JSON.stringify(login.body.dados_usuario)).not.toContain(demoUser.password);
    const { token } = login.body.dados_token as { token: string };
    const today = await send('GET', TODAY, { query: { token, usuario: demoUser.username } });
    expect(today.body.status).toBe('ok');
    expect(Array.isArray(today.body.dados)).toBe(true);
  });

  it.each([
    ['no token', () => ({ usuario: demoUser.username })],
    ['an unknown token', () => ({ token: 'f'.repeat(48), usuario: demoUser.username })],
    ['another user name', (token: string) => ({ token, usuario: 'outro' })],
  ])('refuses a report request with %s', async (_name, query) => {
    const { token } = await sandbox.signIn();
    const answer = await send('GET', TODAY, { query: query(token) as Record<string, string> });
    expect(answer).toEqual({ status: 200, body: { status: 'erro', msg: SESSION_REFUSAL_MSG } });
  });

  it('refuses a session token once it expired, and a password change by another phone', async () => {
    const { token } = await sandbox.signIn();
    const wrongPhone = await send('POST', '/usuarios/altera_senha/', {
      dados: { token, phone: '11000000000', password: 'nova-senha-1' },
    });
    expect(wrongPhone.body).toEqual({ status: 'erro', msg: SESSION_REFUSAL_MSG });
    await sandbox.control.clock({ offsetMs: 25 * 60 * 60 * 1000 });
    const late = await send('GET', TODAY, { query: { token, usuario: demoUser.username } });
    expect(late.body).toEqual({ status: 'erro', msg: SESSION_REFUSAL_MSG });
  });
});
