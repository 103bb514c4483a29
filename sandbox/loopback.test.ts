import os from 'node:os';
import { isLoopback } from './loopback';
import { startSandbox, type Sandbox } from './server';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

it('listens on loopback only by default', async () => {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  await sandbox.close();
  expect(sandbox.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

/** An address of this machine that is not the loopback interface, when it has one. */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && !a.internal && a.family === 'IPv4')?.address;

(lanAddress ? describe : describe.skip)('control endpoints over the network', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, host: '0.0.0.0', quiet: true });
  });
  afterAll(() => sandbox.close());

  it('refuses a caller that is not on loopback, while the service answers it', async () => {
    const remote = `http://${lanAddress}:${sandbox.port}`;
    const control = await fetch(`${remote}/__sandbox/reset`, { method: 'POST' });
    expect(control.status).toBe(403);
    const api = await fetch(`${remote}/api/v1/localization/ufs/`, {
      headers: { Authorization: sandbox.clientToken },
    });
    expect(api.status).toBe(200);
    expect((await fetch(`${sandbox.origin}/__sandbox/health`)).status).toBe(200);
  });
});
