import { withSandbox } from '../../test/sandbox';
import { allLogText } from '../../test/logs';
import { AppConfig } from '../config/AppConfig';
import { Platform } from 'react-native';
import { callApi, mergeHeaders } from './api';
import { callWithRetry } from './callWithRetry';
import { UNCONFIRMED_MESSAGE } from './serviceFailure';

const sandbox = withSandbox();

describe('callApi against the sandbox', () => {
  it('sends the client token and the query, and answers status and body', async () => {
    const { token } = await sandbox.signIn();
    const answer = await callApi({
      endpoint: `${sandbox.url}/VehicularReports/index/10/today`,
      method: 'GET',
      params: { token, usuario: 'inspetor' },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ status: 'ok' });
    const [request] = await sandbox.control.requestsTo('/VehicularReports/index/10/today');
    expect(request).toBeDefined();
    expect(allLogText()).not.toContain(token);
    expect(allLogText()).not.toContain(sandbox.clientToken);
  });

  it('fails a 401 with the answer attached', async () => {
    const body = new FormData();
    body.append('dados', JSON.stringify({ usuario: 'inspetor', password: 'errada' }));
    const failure = await callApi({
      endpoint: `${sandbox.url}/Users/login/`,
      method: 'POST',
      data: body,
    }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'status', status: 401, response: { status: 401 } });
    expect(allLogText()).not.toContain('errada');
  });

  it('fails without an answer when nothing listens, in Portuguese, the platform cause in the log', async () => {
    const failure = await callApi({ endpoint: 'http://127.0.0.1:9/api/v1/x', method: 'GET' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({
      kind: 'no-answer',
      temporary: true,
      message: 'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.',
    });
    expect(allLogText()).toMatch(/\[CALL API FALHA\][\s\S]*fetch failed/);
    expect(failure).not.toHaveProperty('response');
    expect(AppConfig.url).toBe(sandbox.url);
  });

  it('sends the default headers of each method, and a caller header replaces its default', async () => {
    const { token } = await sandbox.signIn();
    const params = { token, usuario: 'inspetor' };
    const url = `${sandbox.url}/VehicularReports/order_photos/`;
    await callApi({ endpoint: url, params });
    await callApi({ endpoint: url, params, headers: { 'content-type': 'multipart/form-data' } });
    const body = new FormData();
    body.append('dados', JSON.stringify({ usuario: 'inspetor', password: 'vistoria2026' }));
    await callApi({ endpoint: `${sandbox.url}/Users/login/`, method: 'POST', data: body });

    const [plain, overridden] = await sandbox.control.requestsTo('/VehicularReports/order_photos/');
    // The last one: signIn() itself posted a login first.
    const post = (await sandbox.control.requestsTo('/Users/login/')).at(-1)!;
    for (const entry of [plain, overridden, post]) {
      expect(entry.clientTokenOk).toBe(true);
      expect(entry.headers.accept).toBe('application/json');
    }
    expect(plain.contentType).toBe('application/json');
    expect(overridden.contentType).toBe('multipart/form-data');
    // A multipart body goes out with the boundary the platform writes.
    expect(post.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['GET', {}, { 'Content-Type': 'application/json', Accept: 'application/json' }],
    ['POST', {}, { 'content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' }],
    ['POST', { 'Content-Type': 'multipart/form-data' }, { 'Content-Type': 'multipart/form-data' }],
    ['GET', { ACCEPT: 'text/plain' }, { ACCEPT: 'text/plain', 'Content-Type': 'application/json' }],
  ] as const)('mergeHeaders %s %j', (method, extra, expected) => {
    const merged = mergeHeaders(method, { ...extra });
    expect(merged).toMatchObject({ ...expected, Authorization: sandbox.clientToken });
    const names = Object.keys(merged).map((n) => n.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });

  it('a GET with an empty record of values sends no query', async () => {
    const seen: string[] = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(String(input));
      return realFetch(input, init);
    });
    const answer = await callApi({ endpoint: `${sandbox.url}/localization/ufs/`, params: {} });
    expect(answer.status).toBe(200);
    expect(seen).toEqual([`${sandbox.url}/localization/ufs/`]);
  });

  it('fails a 500 with the answer attached and its message', async () => {
    await sandbox.control.fault({ path: '/localization/ufs/', httpStatus: 500, msg: 'Banco indisponível' });
    const failure = await callApi({ endpoint: `${sandbox.url}/localization/ufs/` }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'status', status: 500 });
    expect((failure as { message: string }).message).toContain('Banco indisponível');
    expect((failure as { response: unknown }).response).toEqual({
      status: 500,
      data: { status: 'erro', msg: 'Banco indisponível' },
    });
  });

  it('an envelope refusal with status 200 is a successful call', async () => {
    await sandbox.control.fault({ path: '/localization/ufs/', envelopeStatus: 'warning', msg: 'Aviso' });
    const answer = await callApi({ endpoint: `${sandbox.url}/localization/ufs/` });
    expect(answer).toEqual({ status: 200, data: { status: 'warning', msg: 'Aviso' } });
  });

  describe('on the web, where every failed fetch reads "Failed to fetch"', () => {
    afterEach(() => {
      jest.restoreAllMocks(); // the sandbox's own control requests use the fetch
      delete (globalThis as { navigator?: unknown }).navigator;
    });

    // Whether the browser is online when the request starts, and when its fetch fails → the kind.
    it.each<[string, boolean, boolean, string]>([
      ['offline throughout: nothing left the device', false, false, 'no-answer'],
      ['gone offline during the request: it may have been sent', true, false, 'interrupted'],
      ['online throughout: the connection was cut', true, true, 'interrupted'],
    ])('%s', async (_case, isOnlineAtStart, isOnlineAtFailure, kind) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const browser = { onLine: isOnlineAtStart };
      Object.assign(globalThis, { navigator: browser });
      jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
        browser.onLine = isOnlineAtFailure;
        throw new TypeError('Failed to fetch');
      });
      const once = { endpoint: `${sandbox.url}/VehicularReports/consulta`, resend: 'once' as const };

      const failure = await callWithRetry(once).catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind });
      // Only a request that may have reached the service is said to be unconfirmed.
      expect((failure as Error).message === UNCONFIRMED_MESSAGE).toBe(kind === 'interrupted');
    });
  });
});
