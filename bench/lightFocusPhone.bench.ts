import { build } from 'esbuild';
import { encode } from 'jpeg-js';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GREY_SIDE } from '../src/services/photos/evidence/lightFocus';
import { blurredRgb, exposedRgb, rgbaOf, scaledRgb, vehicleScene } from '../test/photoScenes';
import type { BenchRow } from './benchTypes';
import { median } from './measure';

export const name = 'light and focus on the phone';

// The JS-thread time of one photo's check on the phone that keeps taps answered.
const GOAL_MS = 60;

/** The Hermes command-line engine of the installed `hermes-engine-cli` package, for this system. */
function hermesBinary(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`hermes-engine-cli has no engine for ${process.platform}`);
  const root = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(root, folder, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/**
 * Photo-like scenes as the phone's manipulator hands them to JavaScript: scaled down to `side`
 * (averaged), saved as JPEG at 0.9. Sharp, out of focus and dark ones, of four layouts.
 */
function smallJpegs(side: number): string[] {
  const photos: string[] = [];
  for (const seed of [1, 2, 3, 4]) {
    const sharp = vehicleScene(2000, 1500, seed);
    for (const scene of [sharp, blurredRgb(sharp, 6), exposedRgb(sharp, 0.3)]) {
      const small = scaledRgb(scene, side);
      const jpeg = encode({ data: Buffer.from(rgbaOf(small)), width: small.width, height: small.height }, 90);
      photos.push(Buffer.from(jpeg.data).toString('base64'));
    }
  }
  return photos;
}

/** The check bundled as the app's code is, with its photos inside. */
async function bundle(photos: string[], runs: number): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'hermesLightFocus.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    // Hermes takes ES2017 but for classes, which the check's code does not use.
    target: 'es2017',
    platform: 'neutral',
    mainFields: ['main'],
    define: { PHOTOS: JSON.stringify(photos), RUNS: String(runs) },
  });
  return result.outputFiles[0]!.text;
}

/** The median over the photos of each photo's median time, in ms, on Hermes and on Node. */
async function timesAt(side: number, runs: number, folder: string) {
  const file = path.join(folder, `lightFocus-${side}.js`);
  writeFileSync(file, await bundle(smallJpegs(side), runs));
  // Its compiler's warnings about the bundle's unused browser branches are not the bench's.
  const hermes = JSON.parse(
    execFileSync(hermesBinary(), ['-O', file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
  ) as number[];
  const node = JSON.parse(
    execFileSync(
      process.execPath,
      ['-e', `globalThis.print = console.log; require(${JSON.stringify(file)})`],
      {
        encoding: 'utf8',
      },
    ),
  ) as number[];
  return { hermes: median(hermes), node: median(node) };
}

export async function run(): Promise<BenchRow[]> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'luz-foco-'));
  try {
    const now = await timesAt(GREY_SIDE, 7, folder);
    const before = await timesAt(1024, 3, folder);
    const node = `same code under Node (JIT), ${GREY_SIDE}-px copy`;
    return [
      { label: node, value: now.node, unit: 'ms' },
      {
        label: `Hermes CLI, JS thread per photo, ${GREY_SIDE}-px copy (median of 12 photos)`,
        value: now.hermes,
        unit: 'ms',
        baseline: node,
        goal: { max: GOAL_MS },
      },
      {
        label: 'Hermes CLI, JS thread per photo, the former 1024-px copy',
        value: before.hermes,
        unit: 'ms',
        baseline: node,
      },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
