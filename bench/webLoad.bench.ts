import './nativeStubs';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { DEFAULT_CLIENT_TOKEN, DEFAULT_HOST, DEFAULT_PORT } from '../sandbox/defaults';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import { SPLASH_DELAY_MS } from '../src/store/sessionGate';
import { READER_FOLDER } from '../src/services/photos/evidence/readerAssets';
import type { BenchRow } from './benchTypes';
import { openAtLogin } from './loginPaint';
import { median } from './measure';

export const name = 'web start';

const RUNS = 5;

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

type JsSizes = { raw: number; gzip: number };

/** Raw and gzip size of each JavaScript file of the export, by its path under the site's root. */
async function jsSizes(outDir: string): Promise<Map<string, JsSizes>> {
  const sizes = new Map<string, JsSizes>();
  for (const file of await jsFiles(outDir)) {
    const bytes = await fs.readFile(file);
    const urlPath = '/' + path.relative(outDir, file).split(path.sep).join('/');
    sizes.set(urlPath, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return sizes;
}

const KB = 1024;

type Marks = { fcp: number; login: number; jsBeforeLogin: string[] };

/** The JavaScript files the page asked for before the login was painted, by path. */
const JS_BEFORE_LOGIN = `
  performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < window.__marks.login)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.js'))
`;

async function timeOneStart(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext();
  try {
    const { page, fcp, login } = await openAtLogin(context, url);
    return { fcp, login, jsBeforeLogin: (await page.evaluate(JS_BEFORE_LOGIN)) as string[] };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'web-bench-'));
  try {
    // The login screen never calls the service: the sandbox's default address keeps the build cache warm.
    await buildWeb({
      apiUrl: `http://${DEFAULT_HOST}:${DEFAULT_PORT}/api/v1`,
      clientToken: DEFAULT_CLIENT_TOKEN,
      outDir,
    });
    const allSizes = await jsSizes(outDir);
    // The photo reader's worker and core are served beside the app and fetched only once the
    // wizard opens: they are counted on a row of their own.
    const isReader = (p: string) => p.startsWith(`/${READER_FOLDER}/`);
    const sizes = new Map([...allSizes].filter(([p]) => !isReader(p)));
    const readerGzip =
      [...allSizes].filter(([p]) => isReader(p)).reduce((sum, [, s]) => sum + s.gzip, 0) / KB;
    const total = (paths: Iterable<string>, kind: keyof JsSizes) =>
      [...paths].reduce((sum, p) => sum + (sizes.get(p)?.[kind] ?? 0), 0) / KB;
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
    const beforeLogin = median(starts.map((s) => total(s.jsBeforeLogin, 'gzip')));
    return [
      { label: 'JavaScript, raw', value: total(sizes.keys(), 'raw'), unit: 'KB' },
      {
        label: 'JavaScript, gzip',
        value: total(sizes.keys(), 'gzip'),
        unit: 'KB',
        baseline: 'JavaScript, raw',
        goal: { max: 600 },
      },
      {
        label: "photo reader's worker and core (after the wizard opens), gzip",
        value: readerGzip,
        unit: 'KB',
      },
      {
        label: 'JavaScript loaded before the login, gzip',
        value: beforeLogin,
        unit: 'KB',
        baseline: 'JavaScript, gzip',
        goal: { max: 300 },
      },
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
        goal: { max: 300 },
      },
    ];
  } finally {
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
