import { spawn } from 'node:child_process';
import path from 'node:path';
import { requireChromium } from './chromium';

// Checks for a browser before the slow web build, then hands over to Playwright's runner;
// extra arguments (a file, --grep, --headed) pass through.
function main(): void {
  let chromium: string;
  try {
    chromium = requireChromium();
  } catch (error) {
    console.error(`test:e2e: ${(error as Error).message}`);
    process.exit(1);
  }
  console.log(`test:e2e: using ${chromium}`);
  const config = path.join(__dirname, 'playwright.config.ts');
  const child = spawn('npx', ['playwright', 'test', '--config', config, ...process.argv.slice(2)], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
