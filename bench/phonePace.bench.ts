import './nativeStubs';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../sandbox/defaults';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { DEMO_VEHICLES } from '../sandbox/demoVehicles';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import { SPLASH_DELAY_MS } from '../src/app/sessionGate';
import type { BenchRow } from './benchTypes';
import { makeSourceJpeg } from './photoPick.bench';
import { WATCH_LOGIN } from './webLoad.bench';

export const name = 'phone pace (CPU 4× slower)';

const RUNS = 3;
const SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A page whose CPU runs `SLOWDOWN` times slower (Chromium's DevTools throttling). */
async function slowPage(browser: Browser): Promise<{ page: Page; setPace: (rate: number) => Promise<void> }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const cdp = await page.context().newCDPSession(page);
  const setPace = async (rate: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  await setPace(SLOWDOWN);
  return { page, setPace };
}

/** From the splash's gate to the painted login, at the phone's pace. */
async function loginAfterGate(browser: Browser, url: string): Promise<number> {
  const { page } = await slowPage(browser);
  try {
    await page.addInitScript({ content: WATCH_LOGIN });
    await page.goto(url);
    await page.waitForFunction('window.__marks.login !== undefined', null, {
      timeout: SPLASH_DELAY_MS + 60_000,
    });
    return ((await page.evaluate('window.__marks.login')) as number) - SPLASH_DELAY_MS;
  } finally {
    await page.context().close();
  }
}

type WizardRun = { advance: number; photo: number; taps: number };

/**
 * Signs in at full pace, then at the phone's: a step advance with the device offline (no
 * service to wait for), and a 12 MP photo from the first tap on "Salvar recorte", made as soon
 * as the crop window shows, to its slot. A tap that the window lost is tapped again and counted.
 */
async function wizardAtPhonePace(browser: Browser, url: string, photo: Buffer | null) {
  const { page, setPace } = await slowPage(browser);
  try {
    await setPace(1);
    await page.goto(url);
    await page.getByLabel('Usuário').fill(DEMO_USERNAME, { timeout: 30_000 });
    await page.getByLabel('Senha').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByLabel('Novo Laudo').click({ timeout: 30_000 });
    const next = page.getByRole('button', { name: 'Próximo' });
    await page.getByLabel('Nome').fill('Bench');
    const source = photo ?? (await makeSourceJpeg(page));
    await page.context().setOffline(true);
    await setPace(SLOWDOWN);

    const pressed = performance.now();
    await next.click();
    await page.getByText('Consulta de Dados', { exact: true }).waitFor();
    const advance = performance.now() - pressed;

    // Online again: the plate query fills the vehicle step.
    await page.context().setOffline(false);
    await page.getByLabel('Nº da Placa *').fill(DEMO_VEHICLES[0]!.placa);
    await next.click();
    await page.getByLabel('Placa *').waitFor({ timeout: 60_000 });
    await page.getByRole('radio', { name: 'Chassi Normal' }).click();
    await next.click();
    await page.getByText(PHOTO_SLOT_NAMES[0]!, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByLabel('Escolher foto').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Galeria').click();
    await (await chooser).setFiles({ name: 'foto-12mp.jpg', mimeType: 'image/jpeg', buffer: source });
    const save = page.getByLabel('Salvar recorte');
    await save.waitFor({ timeout: 60_000 });
    const tapped = performance.now();
    let taps = 0;
    for (; taps < 5;) {
      await save.click({ timeout: 60_000 });
      taps += 1;
      const kept = await page
        .getByTestId('slot-picture')
        .waitFor({ timeout: 15_000 })
        .then(() => true)
        .catch(() => false);
      if (kept) break;
    }
    const run: WizardRun = { advance, photo: performance.now() - tapped, taps };
    return { run, source };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pace-bench-'));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    await buildWeb({ apiUrl: sandbox.url, clientToken: sandbox.clientToken, outDir });
    const web = await serveStatic(outDir, { port: 0, host: '127.0.0.1' });
    try {
      await loginAfterGate(browser, web.url); // warm-up: the server's and the browser's first load
      const logins: number[] = [];
      for (let i = 0; i < RUNS; i++) logins.push(await loginAfterGate(browser, web.url));
      const runs: WizardRun[] = [];
      let photo: Buffer | null = null;
      for (let i = 0; i < RUNS; i++) {
        const done = await wizardAtPhonePace(browser, web.url, photo);
        photo = done.source;
        runs.push(done.run);
      }
      return [
        {
          label: `login painted − ${SPLASH_DELAY_MS} ms gate (median of ${RUNS})`,
          value: median(logins),
          unit: 'ms',
          goal: { max: 1500 },
        },
        {
          label: `step advance offline, tap → next step (median of ${RUNS})`,
          value: median(runs.map((r) => r.advance)),
          unit: 'ms',
          goal: { max: 200 },
        },
        {
          label: `12 MP photo, first tap on "Salvar recorte" → slot (median of ${RUNS})`,
          value: median(runs.map((r) => r.photo)),
          unit: 'ms',
          goal: { max: 2500 },
        },
        {
          label: `taps on "Salvar recorte" needed (most of ${RUNS})`,
          value: Math.max(...runs.map((r) => r.taps)),
          unit: 'taps',
          goal: { max: 1 },
        },
      ];
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
