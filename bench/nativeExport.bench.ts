import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_CLIENT_TOKEN, DEFAULT_HOST, DEFAULT_PORT } from '../sandbox/defaults';
import { buildWeb } from '../scripts/webBuild';
import type { BenchRow } from './benchTypes';

export const name = 'native export';

const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);
const KB = 1024;

type ExportMetadata = {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
};

/** The Android export's bundle and its assets, fonts apart: what the phone app carries. */
export async function run(): Promise<BenchRow[]> {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'native-bench-'));
  try {
    await buildWeb({
      apiUrl: `http://${DEFAULT_HOST}:${DEFAULT_PORT}/api/v1`,
      clientToken: DEFAULT_CLIENT_TOKEN,
      outDir,
      platform: 'android',
    });
    const metadata = JSON.parse(
      await fs.readFile(path.join(outDir, 'metadata.json'), 'utf8'),
    ) as ExportMetadata;
    const { bundle, assets } = metadata.fileMetadata.android!;
    const sizeOf = async (file: string) => (await fs.stat(path.join(outDir, file))).size;
    let fonts = 0;
    let others = 0;
    for (const asset of assets) {
      if (FONT_EXTENSIONS.has(asset.ext)) fonts += await sizeOf(asset.path);
      else others += await sizeOf(asset.path);
    }
    return [
      { label: 'Android bundle', value: (await sizeOf(bundle)) / KB, unit: 'KB' },
      { label: 'Android assets, fonts', value: fonts / KB, unit: 'KB', goal: { max: 300 } },
      { label: 'Android assets, other', value: others / KB, unit: 'KB' },
    ];
  } finally {
    await fs.rm(outDir, { recursive: true, force: true });
  }
}
