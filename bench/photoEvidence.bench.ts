import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { vinLabelSet } from '../scripts/vinLabels';
import { serveStatic } from '../scripts/serveStatic';
import { copyReaderFiles } from '../scripts/readerPublic';
import { READER_FOLDER } from '../src/services/photos/evidence/readerAssets';
import type { BenchRow } from './benchTypes';

export const name = 'photo evidence';

const LIGHT_RUNS = 7;

/** The page of bench/evidencePage.ts, with the reader's files where the app serves them. */
export async function servePage() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'evidencia-'));
  await build({
    entryPoints: [path.join(__dirname, 'evidencePage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(dir, 'page.js'),
    logLevel: 'silent',
  });
  await fs.writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="/page.js"></script>',
  );
  copyReaderFiles(path.join(dir, READER_FOLDER));
  const server = await serveStatic(dir);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Runs `job` on the evidence page in a fresh headless Chromium, closed after it whatever happens. */
export async function onEvidencePage<T>(job: (page: Page) => Promise<T>): Promise<T> {
  const served = await servePage();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction('window.__evidence !== undefined');
    return await job(page);
  } finally {
    await browser.close();
    await served.close();
  }
}

/** A VIN with one character changed (the last digit moved by one). */
const oneOff = (vin: string): string => vin.slice(0, 16) + String((Number(vin[16]) + 1) % 10);

export function run(): Promise<BenchRow[]> {
  return onEvidencePage(async (page) => {
    const big = await page.evaluate<string>('window.__evidence.bigPhoto()');
    await page.evaluate(`window.__evidence.lightFocusMs(${JSON.stringify(big)})`);
    const lightMs: number[] = [];
    const fromFileMs: number[] = [];
    for (let i = 0; i < LIGHT_RUNS; i += 1) {
      lightMs.push(await page.evaluate<number>(`window.__evidence.lightFocusMs(${JSON.stringify(big)})`));
      fromFileMs.push(
        await page.evaluate<number>(`window.__evidence.lightFocusFromFileMs(${JSON.stringify(big)})`),
      );
    }

    const labels = vinLabelSet();
    let misread = 0;
    let falseMatches = 0;
    const readMs: number[] = [];
    const startedAt = Date.now();
    for (const [i, spec] of labels.entries()) {
      const base64 = await page.evaluate<string>(`window.__evidence.drawVinLabel(${JSON.stringify(spec)})`);
      const uri = await page.evaluate<string>(`window.__evidence.objectUrl(${JSON.stringify(base64)})`);
      const { vin, ms } = await page.evaluate<{ vin: string | null; ms: number }>(
        `window.__evidence.readVin(${JSON.stringify(uri)})`,
      );
      // The first reading also starts the worker.
      if (i > 0) readMs.push(ms);
      if (vin !== spec.vin) {
        misread += 1;
        console.error(
          `  label ${i + 1} (${JSON.stringify({ ...spec, vin: undefined })}): read ${vin ?? 'nothing'}, printed ${spec.vin}`,
        );
      }
      if (
        vin &&
        (await page.evaluate<boolean>(
          `window.__evidence.isSame(${JSON.stringify(vin)}, ${JSON.stringify(oneOff(spec.vin))})`,
        ))
      )
        falseMatches += 1;
    }
    const firstMs = Date.now() - startedAt - readMs.reduce((a, b) => a + b, 0);
    return [
      {
        label: 'light and focus of a 12-MP crop as it is saved (median)',
        value: Math.round(median(lightMs)),
        unit: 'ms',
        goal: { max: 60 },
      },
      {
        label: 'light and focus of a 12-MP file, decode included',
        value: Math.round(median(fromFileMs)),
        unit: 'ms',
      },
      {
        label: 'warm reading of a label photo (median)',
        value: Math.round(median(readMs)),
        unit: 'ms',
        goal: { max: 1000 },
      },
      {
        label: 'warm reading of a label photo (slowest)',
        value: Math.round(Math.max(...readMs)),
        unit: 'ms',
      },
      { label: 'first reading, worker start included', value: Math.round(firstMs), unit: 'ms' },
      {
        label: `labels of ${labels.length} not read exactly`,
        value: misread,
        unit: 'labels',
        goal: { max: 2 },
      },
      {
        label: '"Confere" for a VIN one character off',
        value: falseMatches,
        unit: 'labels',
        goal: { max: 0 },
      },
    ];
  });
}
