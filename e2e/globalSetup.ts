import { promises as fs } from 'node:fs';
import path from 'node:path';
import { DEFAULT_CLIENT_TOKEN } from '../sandbox/defaults';
import { startSandbox } from '../sandbox/server';
import { getFreePort, isPortFree } from '../scripts/freePort';
import { scanLogForSecrets } from './logSecrets';
import { FIGURES_FILE, summariseFigures } from './reliabilityFigures';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import {
  ARTIFACTS_DIR,
  CONSOLE_LOG_FILE,
  HARNESS_FILE,
  exportHarnessEnv,
  E2E_REQUEST_POLICY,
  type HarnessEnv,
} from './harnessEnv';

// A steady sandbox port keeps the inlined address, and so the bundler's cache, the same
// from run to run; a busy one (another run) falls back to any free port.
const preferredSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);

async function pickSandboxPort(): Promise<number> {
  if (Number.isInteger(preferredSandboxPort) && (await isPortFree(preferredSandboxPort))) {
    return preferredSandboxPort;
  }
  return getFreePort();
}

/** Starts one sandbox and the web export built against it; the returned function stops both. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
  await fs.writeFile(CONSOLE_LOG_FILE, '');
  await fs.rm(FIGURES_FILE, { force: true });

  const startedAt = Date.now();
  const sandbox = await startSandbox({
    port: await pickSandboxPort(),
    clientToken: DEFAULT_CLIENT_TOKEN,
    quiet: true,
  });
  const webDir = path.join(ARTIFACTS_DIR, `web-${sandbox.port}`);
  let web: Awaited<ReturnType<typeof serveStatic>>;
  try {
    await buildWeb({
      apiUrl: sandbox.url,
      clientToken: sandbox.clientToken,
      outDir: webDir,
      settings: E2E_REQUEST_POLICY,
    });
    web = await serveStatic(webDir, { port: 0, host: '127.0.0.1' });
  } catch (error) {
    await sandbox.close();
    throw error;
  }

  const harness: HarnessEnv = {
    sandboxOrigin: sandbox.origin,
    apiUrl: sandbox.url,
    appUrl: web.url,
    clientToken: sandbox.clientToken,
  };
  await fs.writeFile(HARNESS_FILE, JSON.stringify(harness, null, 2) + '\n');
  exportHarnessEnv(harness);
  console.log(`e2e: sandbox ${sandbox.origin}, app ${web.url} (ready in ${Date.now() - startedAt} ms)`);

  return async () => {
    // Every console line of every page of the run, against every secret the sandbox knows.
    const scan = scanLogForSecrets(CONSOLE_LOG_FILE, sandbox.secrets());
    await web.close();
    await sandbox.close();
    await fs.rm(webDir, { recursive: true, force: true });
    await fs.rm(HARNESS_FILE, { force: true });
    const figures = summariseFigures();
    if (figures) {
      console.log(
        `e2e reliability: ${figures.tests} runs, ${figures.faults} faults injected, ` +
          `${figures.reports} reports and ${figures.photos} photos delivered, lost: ${figures.lost}`,
      );
    }
    console.log(`e2e: ${scan.lines} console lines scanned for secrets, ${scan.leaks.length} leaks`);
    if (scan.leaks.length > 0) {
      const where = scan.leaks.map((leak) => `line ${leak.line} (secret #${leak.secretIndex})`).join(', ');
      throw new Error(`A token or password reached the browser console: ${CONSOLE_LOG_FILE} ${where}`);
    }
  };
}
