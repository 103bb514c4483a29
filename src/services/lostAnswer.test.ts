import { resendAt } from '../../test/endpoints';
import { demoUser, withSandbox } from '../../test/sandbox';
import type { FaultSpec } from '../../sandbox/types';
import type { ApiRequest } from './api';
import { callWithRetry } from './callWithRetry';
import { setRequestPolicy } from './requestPolicy';
import { UNCONFIRMED_MESSAGE } from './serviceFailure';

const sandbox = withSandbox();
// Long enough for a normal answer on a busy machine; the late answers below are held far longer.
const TIMEOUT_MS = 1500;

type Session = { token: string; phone: string; usuario: string; viagem_id: unknown };

const form = (fields: Record<string, unknown>, files: Record<string, Blob> = {}): FormData => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  for (const [name, blob] of Object.entries(files)) body.append(name, blob, `${name}.jpg`);
  return body;
};
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

type Endpoint = {
  /** the request as the effect sends it */
  request: (s: Session) => Omit<ApiRequest, 'endpoint'>;
  /** what must be on the service before it (the report a photo belongs to) */
  before?: (s: Session) => Promise<unknown>;
  /** the records the service holds of what the request makes */
  held: () => Promise<number>;
};

const store = () => sandbox.control.store();
const PLACA_ALTERADA = 'ALT9R99';

const syncRequest = (s: Session) => ({
  method: 'POST' as const,
  data: form({ dados: { token: s.token, usuario: s.usuario, __id: 'perdido1', placa: 'ABC1D23' } }),
});

const ENDPOINTS: Record<string, Endpoint> = {
  '/VehicularReports/consulta': {
    request: (s) => ({ params: { token: s.token, usuario: s.usuario, placa: 'ABC1D23' } }),
    held: async () => Object.values((await store()).consultations).length,
  },
  '/Veiculos/cadastrar/': {
    request: (s) => ({
      method: 'POST',
      data: form({ placa: 'NEW1A23', frota: 'F-099', phone: s.phone, token: s.token }),
    }),
    held: async () => (await store()).fleet.trucks.length,
  },
  '/Usuarios/cadastrar_motorista/': {
    request: (s) => ({
      method: 'POST',
      data: form({ nome: 'Carlos Lima', telefone: '955554444', phone: s.phone, token: s.token }),
    }),
    held: async () => (await store()).fleet.drivers.length,
  },
  '/Viagens/manutencao/': {
    request: (s) => ({
      method: 'POST',
      data: form({
        dados: {
          manutencao: { _uniqid: 'manutencao-1', descricao: 'Troca de óleo' },
          token: s.token,
          phone: s.phone,
          viagem_id: s.viagem_id,
        },
      }),
    }),
    held: async () => (await store()).fleet.maintenance.length,
  },
  // The change acts on the password it changes: what counts is how often the service ran it.
  '/usuarios/altera_senha/': {
    request: (s) => ({
      method: 'POST',
      data: form({ dados: { token: s.token, phone: s.phone, password: 'nova-senha-1' } }),
    }),
    held: async () => (await sandbox.control.requestsTo('/usuarios/altera_senha/')).length,
  },
  '/VehicularReports/sync': {
    request: syncRequest,
    held: async () => Object.keys(await sandbox.control.reports()).length,
  },
  '/VehicularReports/sync_photos': {
    before: (s) =>
      callWithRetry({
        endpoint: `${sandbox.url}/VehicularReports/sync`,
        resend: 'repeatable',
        ...syncRequest(s),
      }),
    request: (s) => ({
      method: 'POST',
      kind: 'photo',
      data: form(
        { dados: { token: s.token, usuario: s.usuario, bd_name: 'frente', id: 'perdido1' } },
        { photo: jpeg() },
      ),
    }),
    held: async () => (await sandbox.control.photos()).length,
  },
  '/Veiculos/altera/': {
    request: (s) => ({
      method: 'POST',
      data: form({ id: 12, placa: PLACA_ALTERADA, phone: s.phone, token: s.token }),
    }),
    held: async () => (await store()).fleet.trucks.filter((t) => t.placa === PLACA_ALTERADA).length,
  },
};

const LOST: Omit<FaultSpec, 'path'> = { after: true, drop: true, times: 1 };
const CUT: Omit<FaultSpec, 'path'> = { after: true, cutBody: true, times: 1 };
const LATE: Omit<FaultSpec, 'path'> = { after: true, delayMs: 60_000, times: 1 };
const FAILED_AFTER: Omit<FaultSpec, 'path'> = { after: true, httpStatus: 503, times: 1 };

beforeEach(() => {
  setRequestPolicy({ timeoutMs: { data: TIMEOUT_MS, photo: TIMEOUT_MS }, retryPausesMs: [5, 10, 20] });
});

afterEach(() => jest.restoreAllMocks());

async function signedIn(): Promise<Session> {
  const { token } = await sandbox.signIn();
  const viagem_id = (await store()).fleet.trips[0]?.id;
  return { token, phone: demoUser.telefone, usuario: demoUser.username, viagem_id };
}

describe('a request the service carried out whose answer is lost', () => {
  // [endpoint, what goes wrong, the outcome the caller gets]
  it.each<[string, string, Omit<FaultSpec, 'path'>, 'unconfirmed' | 'ok' | RegExp]>([
    ['/VehicularReports/consulta', 'the answer lost', LOST, 'unconfirmed'],
    ['/VehicularReports/consulta', 'the answer cut after its headers', CUT, 'unconfirmed'],
    ['/VehicularReports/consulta', 'the answer later than the time limit', LATE, 'unconfirmed'],
    [
      '/VehicularReports/consulta',
      'HTTP 503 after it ran',
      FAILED_AFTER,
      /^O servidor respondeu com o erro 503/,
    ],
    ['/Veiculos/cadastrar/', 'the answer lost', LOST, 'unconfirmed'],
    ['/Usuarios/cadastrar_motorista/', 'the answer lost', LOST, 'unconfirmed'],
    ['/Viagens/manutencao/', 'the answer lost', LOST, 'unconfirmed'],
    ['/Viagens/manutencao/', 'HTTP 503 after it ran', FAILED_AFTER, /^O servidor respondeu com o erro 503/],
    ['/usuarios/altera_senha/', 'the answer lost', LOST, 'unconfirmed'],
    ['/VehicularReports/sync', 'the answer lost', LOST, 'ok'],
    ['/VehicularReports/sync', 'the answer later than the time limit', LATE, 'ok'],
    ['/VehicularReports/sync', 'HTTP 503 after it ran', FAILED_AFTER, 'ok'],
    ['/VehicularReports/sync_photos', 'the answer cut after its headers', CUT, 'ok'],
    ['/Veiculos/altera/', 'the answer lost', LOST, 'ok'],
  ])('%s, %s: the service holds one record', async (path, _trigger, fault, outcome) => {
    const endpoint = ENDPOINTS[path];
    const session = await signedIn();
    await endpoint.before?.(session);
    const before = await endpoint.held();
    await sandbox.control.fault({ path, ...fault });

    const result = await callWithRetry({
      endpoint: sandbox.url + path,
      resend: resendAt(path),
      ...endpoint.request(session),
    }).catch((failure: unknown) => failure);

    const isOnce = resendAt(path) === 'once';
    expect((await endpoint.held()) - before).toBe(1);
    expect(await sandbox.control.requestsTo(path)).toHaveLength(isOnce ? 1 : 2);
    if (outcome === 'ok') expect(result).toMatchObject({ status: 200, data: { status: 'ok' } });
    else if (outcome === 'unconfirmed') {
      expect(result).toMatchObject({ message: UNCONFIRMED_MESSAGE, isUnconfirmed: true });
    } else
      expect(result).toMatchObject({ kind: 'status', status: 503, message: expect.stringMatching(outcome) });
  });

  it('a request that could not open a connection is tried again, even one that creates', async () => {
    const session = await signedIn();
    const path = '/Veiculos/cadastrar/';
    const before = await ENDPOINTS[path].held();
    const realFetch = globalThis.fetch;
    let refused = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (refused++ > 0) return realFetch(input, init);
      return Promise.reject(
        Object.assign(new TypeError('fetch failed'), {
          cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }),
        }),
      );
    });
    const answer = await callWithRetry({
      endpoint: sandbox.url + path,
      resend: resendAt(path),
      ...ENDPOINTS[path].request(session),
    });
    expect(answer.data).toMatchObject({ status: 'ok' });
    expect((await ENDPOINTS[path].held()) - before).toBe(1);
    expect(await sandbox.control.requestsTo(path)).toHaveLength(1);
  });
});

describe("the platform's own resend: a reused connection closed before the answer, the request sent again", () => {
  // Chromium and OkHttp do this below the app, whatever the request's resend rule: only the
  // service can make it harmless, by answering the repeat of a create with the record it made.
  it.each([
    '/VehicularReports/consulta',
    '/Veiculos/cadastrar/',
    '/Usuarios/cadastrar_motorista/',
    '/Viagens/manutencao/',
    '/VehicularReports/sync',
    '/VehicularReports/sync_photos',
  ])('%s: two requests reach the service, one record is made, and the answer names it', async (path) => {
    const endpoint = ENDPOINTS[path];
    const session = await signedIn();
    await endpoint.before?.(session);
    const before = await endpoint.held();
    await sandbox.control.fault({ path, resend: true, times: 1 });

    const answer = await callWithRetry({
      endpoint: sandbox.url + path,
      resend: resendAt(path),
      ...endpoint.request(session),
    });

    expect(await sandbox.control.requestsTo(path)).toHaveLength(2);
    expect((await endpoint.held()) - before).toBe(1);
    expect(answer).toMatchObject({ status: 200, data: { status: 'ok' } });
    const made = answer.data as { idPesquisa?: unknown; dados?: { id?: unknown } };
    if (path === '/VehicularReports/consulta') {
      expect(Object.keys((await store()).consultations)).toContain(String(made.idPesquisa));
    }
    if (path === '/Veiculos/cadastrar/') {
      expect((await store()).fleet.trucks.filter((t) => t.id === made.dados?.id)).toHaveLength(1);
    }
  });

  it('a create without a natural key (a maintenance record without its `_uniqid`) is made twice', async () => {
    const session = await signedIn();
    const path = '/Viagens/manutencao/';
    const before = await ENDPOINTS[path].held();
    await sandbox.control.fault({ path, resend: true, times: 1 });
    const manutencao = { descricao: 'Sem identificação' };
    const dados = { manutencao, token: session.token, phone: session.phone, viagem_id: session.viagem_id };
    const answer = await callWithRetry({
      endpoint: sandbox.url + path,
      resend: resendAt(path),
      method: 'POST',
      data: form({ dados }),
    });
    expect(answer.data).toMatchObject({ status: 'ok' });
    expect((await ENDPOINTS[path].held()) - before).toBe(2);
  });
});
