import { createSandboxApi, type SandboxApi } from '../e2e/sandboxApi';
import { DEMO_NAME, DEMO_PASSWORD, DEMO_TELEFONE, DEMO_USERNAME } from '../sandbox/defaults';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { storage } from '../src/services/storage';
import { pointAppAt } from './appStore';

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
