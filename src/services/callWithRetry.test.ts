import { logLines } from '../../test/logs';
import { withSandbox } from '../../test/sandbox';
import type { FaultSpec } from '../../sandbox/types';
import { ApiError, timeoutMessage } from './api';
import { callWithRetry, isRetryable } from './callWithRetry';
import { DEFAULT_REQUEST_POLICY, policyFrom, setRequestPolicy } from './requestPolicy';

const sandbox = withSandbox();
const UFS = '/localization/ufs/';
// Well above what a normal answer takes on a busy machine, well below the stalled answers' 4 s.
const TIMEOUT_MS = 2000;

beforeEach(() => {
  setRequestPolicy({ timeoutMs: { data: TIMEOUT_MS, photo: TIMEOUT_MS }, retryPausesMs: [5, 10, 20] });
});

const statusFailure = (status: number) =>
  new ApiError(`O servidor respondeu com o erro ${status}.`, 'status', { status, data: null });

describe('the retry rule', () => {
  it.each([
    ['no answer', true, new ApiError('sem resposta', 'no-answer')],
    ['a broken connection', true, new ApiError('interrompida', 'interrupted')],
    ['a time-out', true, new ApiError(timeoutMessage(30_000), 'timeout')],
    ['HTTP 500', true, statusFailure(500)],
    ['HTTP 503', true, statusFailure(503)],
    ['HTTP 400', false, statusFailure(400)],
    ['HTTP 401', false, statusFailure(401)],
    ['HTTP 404', false, statusFailure(404)],
    ['HTTP 413', false, statusFailure(413)],
    ['a failure that is not the service client’s', false, new Error('bug')],
  ])('%s → retried: %s', (_name, expected, failure) => {
    expect(isRetryable(failure)).toBe(expected);
  });
});

describe('callWithRetry against the sandbox', () => {
  const call = () => callWithRetry({ endpoint: sandbox.url + UFS, params: {} });
  const attempts = async () => (await sandbox.control.requestsTo(UFS)).length;

  it.each<[string, Omit<FaultSpec, 'path'>, number, 'ok' | 'erro' | 'warning' | RegExp]>([
    ['a dropped connection, twice', { drop: true, times: 2 }, 3, 'ok'],
    ['a dropped connection, always', { drop: true }, 4, /^Não foi possível conectar ao servidor/],
    ['HTTP 500, once', { httpStatus: 500, times: 1 }, 2, 'ok'],
    ['HTTP 503, always', { httpStatus: 503 }, 4, /^O servidor respondeu com o erro 503/],
    ['a stalled answer, once', { delayMs: 4000, times: 1 }, 2, 'ok'],
    ['a stalled answer, always', { delayMs: 4000 }, 4, new RegExp(`^${timeoutMessage(TIMEOUT_MS)}$`)],
    ['HTTP 404', { httpStatus: 404 }, 1, /^O servidor respondeu com o erro 404/],
    ['HTTP 401', { httpStatus: 401 }, 1, /^O servidor respondeu com o erro 401/],
    ['a refusal envelope', { envelopeStatus: 'erro', msg: 'Recusado' }, 1, 'erro'],
    ['a warning envelope', { envelopeStatus: 'warning', msg: 'Atenção' }, 1, 'warning'],
  ])('%s', async (_name, fault, expectedAttempts, outcome) => {
    await sandbox.control.fault({ path: UFS, ...fault });
    const result = await call().catch((failure: unknown) => failure);
    expect(await attempts()).toBe(expectedAttempts);
    if (outcome instanceof RegExp) {
      expect(result).toBeInstanceOf(ApiError);
      expect((result as ApiError).message).toMatch(outcome);
    } else {
      expect(result).toMatchObject({ status: 200, data: { status: outcome } });
    }
  });

  it('pauses longer before each further attempt', async () => {
    await sandbox.control.fault({ path: UFS, httpStatus: 502 });
    await call().catch(() => undefined);
    const pauses = logLines
      .map((line) => /nova tentativa (\d) de 3 em (\d+) ms/.exec(line.text))
      .filter((match) => match !== null)
      .map((match) => [Number(match[1]), Number(match[2])]);
    expect(pauses).toEqual([
      [1, 5],
      [2, 10],
      [3, 20],
    ]);
  });

  it('a stopped call makes no further attempt', async () => {
    setRequestPolicy({ ...DEFAULT_REQUEST_POLICY, retryPausesMs: [60_000] });
    await sandbox.control.fault({ path: UFS, httpStatus: 500 });
    const stop = new AbortController();
    const result = callWithRetry({ endpoint: sandbox.url + UFS, params: {} }, stop.signal).catch(
      (failure: unknown) => failure,
    );
    // stopped while it pauses after its first attempt
    while ((await attempts()) === 0 || !logLines.some((l) => l.text.includes('nova tentativa'))) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    stop.abort();
    expect(await result).toBeInstanceOf(ApiError);
    expect(await attempts()).toBe(1);
  });
});

describe('the request policy of a build', () => {
  it.each([
    ['no settings', {}, DEFAULT_REQUEST_POLICY],
    [
      'short limits and pauses',
      { dataTimeout: '5000', photoTimeout: '9000', retryPauses: '50, 100,200' },
      { timeoutMs: { data: 5000, photo: 9000 }, retryPausesMs: [50, 100, 200] },
    ],
    [
      'settings that are not positive numbers',
      { dataTimeout: '-1', retryPauses: '1,x' },
      DEFAULT_REQUEST_POLICY,
    ],
  ])('%s', (_name, settings, expected) => {
    expect(policyFrom(settings)).toEqual(expected);
  });
});
