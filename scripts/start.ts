import path from 'node:path';
import { DEFAULT_CLIENT_TOKEN, DEFAULT_PORT, DEMO_PASSWORD, DEMO_USERNAME, ENV } from '../sandbox/defaults';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from './serveStatic';
import { buildWeb } from './webBuild';

/** A port from the environment, or the fallback; a clear error for anything else. */
function portSetting(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), got "${raw}"`);
  }
  return port;
}

// Runs the sandbox service and the web app built against it, ready to sign in.
async function main(): Promise<void> {
  const sandboxPort = portSetting(ENV.port, DEFAULT_PORT);
  const webPort = portSetting('WEB_PORT', 8081);
  const clientToken = process.env[ENV.clientToken] || DEFAULT_CLIENT_TOKEN;
  const outDir = path.resolve(__dirname, '..', 'dist', 'web');

  const sandbox = await startSandbox({ port: sandboxPort, clientToken, quiet: false });
  console.log(`Sandbox service: ${sandbox.url}`);
  let web: Awaited<ReturnType<typeof serveStatic>>;
  try {
    console.log('Building the web app (expo export -p web)...');
    await buildWeb({ apiUrl: sandbox.url, clientToken: sandbox.clientToken, outDir });
    web = await serveStatic(outDir, { port: webPort, host: '127.0.0.1' });
  } catch (error) {
    await sandbox.close();
    throw error;
  }

  console.log('');
  console.log(`  Open ${web.url}`);
  console.log(`  Demo sign-in: user "${DEMO_USERNAME}", password "${DEMO_PASSWORD}" (sandbox demo account)`);
  console.log('  Ctrl-C stops both.');
  console.log('');

  let isStopping = false;
  const stop = async () => {
    if (isStopping) return;
    isStopping = true;
    console.log('\nStopping...');
    await Promise.allSettled([web.close(), sandbox.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
