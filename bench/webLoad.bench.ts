import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { DEFAULT_CLIENT_TOKEN, DEFAULT_HOST, DEFAULT_PORT } from '../sandbox/defaults';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import { SPLASH_DELAY_MS } from '../src/app/sessionGate';
import type { BenchRow } from './benchTypes';

export const name = 'web start';

const RUNS = 5;

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

async function jsSize(outDir: string): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const file of await jsFiles(outDir)) {
    const bytes = await fs.readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/**
 * Runs in the page before the app: notes the first contentful paint, and the first frame
 * after the login screen (its title or its user field) entered the page. A text, because the
 * TypeScript runner wraps functions in helpers that the page does not have.
 */
const WATCH_LOGIN = `
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const isLoginShown = () =>
    document.querySelector('input[placeholder="Usuário"]') !== null ||
    (document.body ? document.body.innerText : '').includes('LOGIN');
  const observer = new MutationObserver(() => {
    if (!isLoginShown()) return;
    observer.disconnect();
    // The frame that draws the new content runs after this callback; the message lands after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.login = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

type Marks = { fcp: number; login: number };

async function timeOneStart(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_LOGIN });
    await page.goto(url);
    await page.waitForFunction('window.__marks.login !== undefined', null, {
      timeout: SPLASH_DELAY_MS + 30_000,
    });
    return (await page.evaluate('window.__marks')) as Marks;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-bench-'));
  try {
    // The login screen never calls the service: the sandbox's default address keeps the build cache warm.
    await buildWeb({
      apiUrl: `http://${DEFAULT_HOST}:${DEFAULT_PORT}/api/v1`,
      clientToken: DEFAULT_CLIENT_TOKEN,
      outDir,
    });
    const size = await jsSize(outDir);
    const web = await serveStatic(outDir, { port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
    const starts: Marks[] = [];
    try {
      await timeOneStart(browser, web.url); // warm-up: the server's and the browser's first load
      for (let i = 0; i < RUNS; i++) starts.push(await timeOneStart(browser, web.url));
    } finally {
      await browser.close();
      await web.close();
    }
    return [
      { label: 'JavaScript, raw', value: size.raw, unit: 'bytes' },
      { label: 'JavaScript, gzip', value: size.gzip, unit: 'bytes', baseline: 'JavaScript, raw' },
      {
        label: `first contentful paint (median of ${RUNS})`,
        value: median(starts.map((s) => s.fcp)),
        unit: 'ms',
      },
      {
        label: `login painted − ${SPLASH_DELAY_MS} ms gate (median of ${RUNS})`,
        value: median(starts.map((s) => s.login - SPLASH_DELAY_MS)),
        unit: 'ms',
        baseline: `first contentful paint (median of ${RUNS})`,
      },
    ];
  } finally {
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
