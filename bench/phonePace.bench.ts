import './nativeStubs';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { next } from '../e2e/wizardFlows';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import { SPLASH_DELAY_MS } from '../src/store/sessionGate';
import type { BenchRow } from './benchTypes';
import { openAtLogin } from './loginPaint';
import { median } from './measure';
import { markNextPress, markShown, waitForMark } from './pageMarks';
import { makeSourceJpeg } from './sourceJpeg';
import { openGallery, signIn, startReport, walkToPhotos } from './webWizard';

export const name = 'phone pace (CPU 4× slower)';

// A mid-range phone runs scripts about four times slower than this machine's Chromium.
const CPU_SLOWDOWN = 4;
const RUNS = 3;
// Far past the goal: a tap that has not brought the photo by then was lost.
const TAP_LOST_AFTER_MS = 10_000;
const MOST_TAPS = 3;

const IS_STEP_1_SHOWN = `[...document.querySelectorAll('[role="heading"]')].some(
  (e) => e.textContent === 'Consulta de Dados')`;
// The picture has loaded in the slot and the crop window is gone.
const IS_IN_SLOT = `(() => {
  const img = document.querySelector('[data-testid="slot-picture"] img');
  return img !== null && img.naturalWidth > 0 && document.querySelector('[role="dialog"]') === null;
})()`;

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Where `target` sits once it holds still for a frame (the window slides in). */
async function restingCentre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  let box = await target.boundingBox();
  for (;;) {
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    const now = await target.boundingBox();
    if (box && now && box.x === now.x && box.y === now.y)
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    box = now;
  }
}

/**
 * Taps "Salvar recorte" as soon as the crop window holds still, as a finger does, whether or
 * not the button is ready, and again each time the photo has not reached its slot in time.
 */
async function tapUntilInSlot(page: Page): Promise<{ elapsed: number; taps: number }> {
  const save = page.getByLabel('Salvar recorte');
  const at = await restingCentre(page, save);
  await markNextPress(page, 'tap');
  await markShown(page, 'in slot', IS_IN_SLOT);
  for (let taps = 1; taps <= MOST_TAPS; taps++) {
    await page.mouse.click(at.x, at.y);
    // Once the window has gone the save is under way: no further tap.
    const shown = await waitForMark(page, 'in slot', TAP_LOST_AFTER_MS).catch(async () =>
      (await save.isVisible()) ? null : waitForMark(page, 'in slot', 60_000),
    );
    if (shown !== null) return { elapsed: shown - (await waitForMark(page, 'tap', 1000)), taps };
  }
  throw new Error(`the photo did not reach its slot after ${MOST_TAPS} taps on "Salvar recorte"`);
}

type Run = { loginAfterGate: number; advance: number; toSlot: number; taps: number };

/**
 * One start on a fresh device at the slowed pace: the login's paint, the sign-in, the first step
 * advance with the browser offline, and a 12 MP photo from the gallery into the first slot.
 */
async function paceOnce(browser: Browser, url: string, photo: Buffer): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  context.setDefaultTimeout(60_000);
  try {
    const { page, login } = await openAtLogin(context, url, slowCpu);
    await signIn(page);
    await startReport(page);
    await context.setOffline(true);
    await markNextPress(page, 'next');
    await markShown(page, 'step 1', IS_STEP_1_SHOWN);
    await next(page);
    const advance = (await waitForMark(page, 'step 1', 30_000)) - (await waitForMark(page, 'next', 1000));
    await context.setOffline(false);
    await walkToPhotos(page);
    const chooser = await openGallery(page);
    await chooser.setFiles({ name: 'foto-12mp.jpg', mimeType: 'image/jpeg', buffer: photo });
    const { elapsed, taps } = await tapUntilInSlot(page);
    return { loginAfterGate: login - SPLASH_DELAY_MS, advance, toSlot: elapsed, taps };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pace-bench-'));
  try {
    await buildWeb({ apiUrl: sandbox.url, clientToken: sandbox.clientToken, outDir });
    const web = await serveStatic(outDir, { port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
    try {
      // At full pace: the picture is the bench's input, not its work.
      const maker = await browser.newPage();
      const photo = await makeSourceJpeg(maker);
      await maker.close();
      // Warm-up: the server's and the browser's first load.
      const warm = await browser.newContext();
      await openAtLogin(warm, web.url, slowCpu);
      await warm.close();
      const runs: Run[] = [];
      const ms = (value: number) => `${Math.round(value)} ms`;
      for (let i = 1; i <= RUNS; i++) {
        const pace = await paceOnce(browser, web.url, photo);
        runs.push(pace);
        console.error(
          `bench: run ${i}: login +${ms(pace.loginAfterGate)}, step ${ms(pace.advance)}, photo ${ms(pace.toSlot)}, ${pace.taps} tap(s)`,
        );
      }
      const of = `median of ${RUNS}`;
      return [
        {
          label: `login painted − ${SPLASH_DELAY_MS} ms gate (${of})`,
          value: median(runs.map((r) => r.loginAfterGate)),
          unit: 'ms',
          goal: { max: 1500 },
        },
        {
          label: `step advance offline, "Próximo" → next title (${of})`,
          value: median(runs.map((r) => r.advance)),
          unit: 'ms',
          goal: { max: 200 },
        },
        {
          label: `12 MP photo, first tap on "Salvar recorte" → its slot (${of})`,
          value: median(runs.map((r) => r.toSlot)),
          unit: 'ms',
          goal: { max: 2500 },
        },
        {
          label: `taps on "Salvar recorte" until the photo is in its slot (most of ${RUNS})`,
          value: Math.max(...runs.map((r) => r.taps)),
          unit: 'taps',
          goal: { max: 1 },
        },
      ];
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await sandbox.close();
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
