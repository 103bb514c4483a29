import { Platform } from 'react-native';
import { pointAppAt } from '../../test/appStore';
import { callWithRetry } from './callWithRetry';
import { serviceCall } from './endpoints';
import { setRequestPolicy } from './requestPolicy';
import { timeoutMessage } from './api';
import { UNCONFIRMED_MESSAGE } from './serviceFailure';

// Stand-ins for what the phones' fetch hands back when a reply is cut after its headers: iOS
// never settles the body read; Android settles it with the bytes that came.
const OK_BODY = JSON.stringify({ status: 'ok', dados: [] });
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

function standIn(body: 'never' | 'truncated' | 'whole'): Response {
  const whole = bytes(OK_BODY);
  const headers = new Headers({
    'content-type': 'application/json',
    'content-length': String(whole.byteLength),
  });
  const read = {
    never: () => new Promise<ArrayBuffer>(() => undefined),
    truncated: () => Promise.resolve(whole.slice(0, whole.byteLength - 5)),
    whole: () => Promise.resolve(whole),
  }[body];
  const text = async () => new TextDecoder().decode(await read());
  return { status: 200, headers, arrayBuffer: read, text } as unknown as Response;
}

const LIMIT_MS = 300;
const CONSULTATION = { token: 't', usuario: 'inspetor', placa: 'ABC1D23' };

beforeEach(() => {
  pointAppAt({ url: 'http://127.0.0.1:1/api/v1', clientToken: 'token-de-teste' });
  setRequestPolicy({ timeoutMs: { data: LIMIT_MS, photo: LIMIT_MS }, retryPausesMs: [5, 10, 20] });
});
afterEach(() => jest.restoreAllMocks());

/** Fetch answers the stand-ins in turn; the last one repeats. */
function answering(...bodies: ('never' | 'truncated' | 'whole')[]) {
  let calls = 0;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => standIn(bodies[Math.min(calls++, bodies.length - 1)]));
  return () => calls;
}

describe.each(['ios', 'android'] as const)('a 2xx answer whose body breaks off, on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('a body that never settles ends at the time limit, and a repeatable request is tried again', async () => {
    const calls = answering('never', 'whole');
    const answer = await callWithRetry(serviceCall('fetchUfs', { params: {} }));
    expect(answer).toEqual({ status: 200, data: { status: 'ok', dados: [] } });
    expect(calls()).toBe(2);
  });

  it('a body that never settles, every time, fails as a time-out', async () => {
    const calls = answering('never');
    const failure = await callWithRetry(serviceCall('fetchUfs', { params: {} })).catch((f: unknown) => f);
    expect(failure).toMatchObject({ kind: 'timeout', message: timeoutMessage(LIMIT_MS) });
    expect(calls()).toBe(4);
  });

  it('a body shorter than its Content-Length is interrupted, not a refusal: tried again', async () => {
    const calls = answering('truncated', 'whole');
    const answer = await callWithRetry(serviceCall('fetchUfs', { params: {} }));
    expect(answer.data).toEqual({ status: 'ok', dados: [] });
    expect(calls()).toBe(2);
  });

  it.each(['never', 'truncated'] as const)(
    'a %s body of a consultation request is not sent again',
    async (body) => {
      const calls = answering(body, 'whole');
      const failure = await callWithRetry(serviceCall('requestConsultation', { params: CONSULTATION })).catch(
        (f: unknown) => f,
      );
      expect(failure).toMatchObject({ message: UNCONFIRMED_MESSAGE, isUnconfirmed: true });
      expect(calls()).toBe(1);
    },
  );
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('a body shorter than its Content-Length is read as it came (a compressed answer of another origin)', async () => {
    const calls = answering('truncated');
    const answer = await callWithRetry(serviceCall('fetchUfs', { params: {} }));
    expect(answer).toEqual({ status: 200, data: OK_BODY.slice(0, -5) });
    expect(calls()).toBe(1);
  });

  it('a body that never settles still ends at the time limit', async () => {
    const calls = answering('never', 'whole');
    expect((await callWithRetry(serviceCall('fetchUfs', { params: {} }))).data).toEqual({
      status: 'ok',
      dados: [],
    });
    expect(calls()).toBe(2);
  });
});
