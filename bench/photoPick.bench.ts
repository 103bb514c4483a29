import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/chromium';
import { keptCopies, type KeptCopy } from '../e2e/keptPhotos';
import { next } from '../e2e/wizardFlows';
import { PHOTO_SLOT_NAMES } from '../sandbox/demoData';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic';
import { buildWeb } from '../scripts/webBuild';
import { PHOTO_SIZES, type PhotoSize } from '../src/store/state/photoSizes';
import type { BenchRow } from './benchTypes';
import { median } from './measure';
import { makeSourceJpeg } from './sourceJpeg';
import { openGallery, signIn, startReport, walkToPhotos } from './webWizard';

export const name = 'photo pick (12 MP)';

// The photo step walks its slots in position order.
const CAPTIONS = PHOTO_SLOT_NAMES;

/** Resident memory of a process and its descendants, in bytes (Linux /proc). */
async function treeRss(root: number): Promise<number> {
  const children = new Map<number, number[]>();
  for (const entry of await fs.readdir('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const stat = await fs.readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  let total = 0;
  const walk = async (pid: number): Promise<void> => {
    const status = await fs.readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
    total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    for (const child of children.get(pid) ?? []) await walk(child);
  };
  await walk(root);
  return total;
}

/** The one kept copy in the page's photo store: its bytes and its size. */
async function keptCopy(page: Page): Promise<KeptCopy> {
  const [copy] = await keptCopies(page);
  if (!copy) throw new Error('no kept copy in the photo store');
  return copy;
}

type Pick = { kept: { bytes: number; width: number; height: number }; elapsed: number; peak: number };

/**
 * Signs in on a fresh page, chooses the photo size on the profile, walks a new report to the
 * photo step and picks `source` for the first slot, sampling the browser's memory meanwhile.
 */
async function pickOnce(
  browser: Browser,
  browserPid: number,
  url: string,
  size: PhotoSize,
  source: (page: Page) => Promise<Buffer>,
): Promise<Pick & { source: Buffer }> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    await page.goto(url);
    await signIn(page);
    await page.getByLabel('Perfil').click();
    await page.getByRole('radio', { name: PHOTO_SIZES[size].label }).click();
    await page.getByRole('radio', { name: PHOTO_SIZES[size].label, checked: true }).waitFor();
    await page.getByLabel('Inicial').click();
    await startReport(page);
    await next(page);
    await walkToPhotos(page);
    const buffer = await source(page);

    const chooser = await openGallery(page);
    const before = await treeRss(browserPid);
    let peak = before;
    const sampler = setInterval(() => {
      void treeRss(browserPid).then((rss) => (peak = Math.max(peak, rss)));
    }, 25);
    const start = performance.now();
    await chooser.setFiles({ name: 'foto-12mp.jpg', mimeType: 'image/jpeg', buffer });
    await page.getByLabel('Salvar recorte').click({ timeout: 60_000 });
    await page.getByTestId('slot-picture').waitFor({ timeout: 60_000 });
    await page.getByText('CONFIRMAR', { exact: true }).click();
    await page.getByText(CAPTIONS[1]!, { exact: true }).waitFor({ timeout: 60_000 });
    const elapsed = performance.now() - start;
    clearInterval(sampler);
    return { kept: await keptCopy(page), elapsed, peak: peak - before, source: buffer };
  } finally {
    await page.close();
  }
}

const MB = 1024 * 1024;
const ORIGINAL_PICKS = 3;

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'photo-bench-'));
  const server = await chromium.launchServer({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    await buildWeb({ apiUrl: sandbox.url, clientToken: sandbox.clientToken, outDir });
    const web = await serveStatic(outDir, { port: 0, host: '127.0.0.1' });
    const browser = await chromium.connect(server.wsEndpoint());
    const pid = server.process().pid!;
    try {
      // The peak depends on when the browser collects: the median of a few picks.
      const original = await pickOnce(browser, pid, web.url, 'original', makeSourceJpeg);
      const picks = [original];
      for (let i = 1; i < ORIGINAL_PICKS; i++) {
        picks.push(await pickOnce(browser, pid, web.url, 'original', async () => original.source));
      }
      const sourceLabel = 'source JPEG 4000×3000';
      const rows: BenchRow[] = [
        { label: sourceLabel, value: original.source.length / 1024, unit: 'KB' },
        {
          label: `choose → crop saved → kept (median of ${ORIGINAL_PICKS})`,
          value: median(picks.map((p) => p.elapsed)),
          unit: 'ms',
        },
        {
          label: `browser memory, peak over start (median of ${ORIGINAL_PICKS})`,
          value: median(picks.map((p) => p.peak)) / MB,
          unit: 'MB',
          goal: { max: 250 },
        },
      ];
      for (const size of Object.keys(PHOTO_SIZES) as PhotoSize[]) {
        const { kept } =
          size === 'original'
            ? original
            : await pickOnce(browser, pid, web.url, size, async () => original.source);
        rows.push({
          label: `kept copy, "${PHOTO_SIZES[size].label}": ${kept.width}×${kept.height}`,
          value: kept.bytes / 1024,
          unit: 'KB',
          baseline: sourceLabel,
        });
      }
      return rows;
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await server.close();
    await sandbox.close();
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
