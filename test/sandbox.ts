import { createSandboxApi, type SandboxApi } from '../e2e/sandboxApi';
import { DEMO_NAME, DEMO_PASSWORD, DEMO_TELEFONE, DEMO_USERNAME } from '../sandbox/defaults';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { RequestLogEntry } from '../sandbox/types';
import { storage } from '../src/services/storage';
import { effectsSettled, eventually, pointAppAt } from './appStore';
import { WAIT_MS } from './waits';

export const demoUser = {
  username: DEMO_USERNAME,
  password: DEMO_PASSWORD,
  name: DEMO_NAME,
  telefone: DEMO_TELEFONE,
};

export type TestSandbox = Sandbox & {
  control: SandboxApi;
  /** Signs the demo user in at the sandbox and stores the session on the device. */
  signIn(): Promise<{ token: string }>;
};

/** Signs the demo user in at a sandbox and stores the session on the device. */
export async function signInAt({ url, clientToken }: Pick<Sandbox, 'url' | 'clientToken'>) {
  const body = new FormData();
  body.append('dados', JSON.stringify({ usuario: demoUser.username, password: demoUser.password }));
  const response = await fetch(`${url}/Users/login/`, {
    method: 'POST',
    headers: { Authorization: clientToken },
    body,
  });
  const answer = (await response.json()) as {
    status: string;
    dados_usuario: Record<string, unknown>;
    dados_token: { token: string; validade: string };
  };
  if (answer.status !== 'ok') throw new Error(`sandbox sign-in refused: ${JSON.stringify(answer)}`);
  await storage.writeJson('token', answer.dados_token);
  await storage.writeJson('usuario', answer.dados_usuario);
  return { token: answer.dados_token.token };
}

/**
 * One sandbox per test file on a free port: started before all tests, reset before each
 * (demo data, no faults, empty request log), closed after all. The app points at it.
 */
export function withSandbox(): TestSandbox {
  const handle = {} as TestSandbox;
  beforeAll(async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true });
    Object.assign(handle, sandbox, { control: createSandboxApi(sandbox.origin) });
  });
  beforeEach(async () => {
    pointAppAt(handle);
    await handle.control.reset();
  });
  afterAll(async () => {
    await handle.close?.();
  });
  handle.signIn = () => signInAt(handle);
  return handle;
}

/** Asks the sandbox's request log again until `isDone` holds for the requests to the endpoint. */
async function untilLogged(
  sandbox: TestSandbox,
  endpoint: string,
  isDone: (entries: RequestLogEntry[]) => boolean,
  what: string,
  timeoutMs: number,
): Promise<RequestLogEntry[]> {
  let entries: RequestLogEntry[] = [];
  try {
    await eventually(async () => isDone((entries = await sandbox.control.requestsTo(endpoint))), timeoutMs);
  } catch {
    throw new Error(`${what} ${endpoint} in time`);
  }
  return entries;
}

/**
 * Waits until the sandbox has received `count` requests to the endpoint (answered or not yet):
 * the run that sent the last of them is now waiting for its answer. Gives those requests.
 */
export function received(
  sandbox: TestSandbox,
  endpoint: string,
  count = 1,
  timeoutMs = WAIT_MS,
): Promise<RequestLogEntry[]> {
  return untilLogged(sandbox, endpoint, (all) => all.length >= count, 'no request to', timeoutMs);
}

/**
 * Waits until the sandbox has answered (or dropped) `count` requests to the endpoint, then until
 * the effects have finished with the answers. Gives those requests.
 */
export async function answered(
  sandbox: TestSandbox,
  endpoint: string,
  count = 1,
  timeoutMs = WAIT_MS,
): Promise<RequestLogEntry[]> {
  const isEnded = (r: RequestLogEntry) => r.statusCode !== null || r.error !== null;
  const entries = await untilLogged(
    sandbox,
    endpoint,
    (all) => all.filter(isEnded).length >= count,
    'no answer from',
    timeoutMs,
  );
  await effectsSettled(timeoutMs);
  return entries.filter(isEnded);
}
