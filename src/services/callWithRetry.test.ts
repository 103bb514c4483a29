import { logLines } from '../../test/logs';
import { withSandbox } from '../../test/sandbox';
import type { FaultSpec } from '../../sandbox/types';
import { timeoutMessage } from './api';
import { callWithRetry, isRetryable } from './callWithRetry';
import { serviceCall } from './endpoints';
import { DEFAULT_REQUEST_POLICY, policyFrom, setRequestPolicy } from './requestPolicy';
import { badData, isServiceFailure, refusedFailure, statusFailure, temporaryFailure } from './serviceFailure';

const sandbox = withSandbox();
const UFS = '/localization/ufs/';
// Well above what a normal answer takes on a busy machine, well below the stalled answers' 4 s.
const TIMEOUT_MS = 2000;

beforeEach(() => {
  setRequestPolicy({ timeoutMs: { data: TIMEOUT_MS, photo: TIMEOUT_MS }, retryPausesMs: [5, 10, 20] });
});

const status = (code: number) => statusFailure({ status: code, data: null });

describe('the retry rule', () => {
  // [failure, retried when repeatable, retried when once]
  it.each<[string, unknown, boolean, boolean]>([
    ['no connection opened', temporaryFailure('no-answer', 'sem conexão'), true, true],
    ['a broken answer', temporaryFailure('interrupted', 'interrompida'), true, false],
    ['a time-out', temporaryFailure('timeout', timeoutMessage(30_000)), true, false],
    ['HTTP 500', status(500), true, false],
    ['HTTP 503', status(503), true, false],
    ['HTTP 400', status(400), false, false],
    ['HTTP 401', status(401), false, false],
    ['HTTP 404', status(404), false, false],
    ['HTTP 413', status(413), false, false],
    ['a refusal envelope', refusedFailure({ status: 'erro', msg: 'não' }), false, false],
    ['an answer of the wrong shape', badData('lista inválida'), false, false],
    ['a failure that is not the service client’s', new Error('bug'), false, false],
  ])('%s → repeatable: %s, once: %s', (_name, failure, repeatable, once) => {
    expect(isRetryable(failure, 'repeatable')).toBe(repeatable);
    expect(isRetryable(failure, 'once')).toBe(once);
  });
});

describe('callWithRetry against the sandbox', () => {
  const call = () => callWithRetry(serviceCall('fetchUfs', { params: {} }));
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
      expect(isServiceFailure(result)).toBe(true);
      expect((result as { message: string }).message).toMatch(outcome);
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
    const result = callWithRetry(serviceCall('fetchUfs', { params: {} }), stop).catch(
      (failure: unknown) => failure,
    );
    // stopped while it pauses after its first attempt
    while ((await attempts()) === 0 || !logLines.some((l) => l.text.includes('nova tentativa'))) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    stop.abort();
    expect(await result).toMatchObject({ kind: 'status', status: 500 });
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
