import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchModule } from './benchTypes';
import { formatTable, withRatios } from './table';

function isBenchModule(value: unknown): value is BenchModule {
  const mod = value as Partial<BenchModule> | null;
  return typeof mod?.name === 'string' && typeof mod.run === 'function';
}

// Runs every bench/*.bench.ts (or those whose file or name contains an argument) and
// prints one table; ratios compare rows measured in this same run.
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = (await fs.readdir(__dirname))
    .filter((file) => file.endsWith('.bench.ts'))
    .sort()
    .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)));
  if (files.length === 0) throw new Error(`no bench matches ${filters.join(', ') || 'bench/*.bench.ts'}`);

  const results: { bench: string; rows: ReturnType<typeof withRatios> }[] = [];
  for (const file of files) {
    const loaded: unknown = await import(pathToFileURL(path.join(__dirname, file)).href);
    if (!isBenchModule(loaded))
      throw new Error(`${file} must export a string \`name\` and an async \`run()\``);
    console.error(`bench: ${loaded.name}...`);
    results.push({ bench: loaded.name, rows: withRatios(await loaded.run()) });
  }
  console.log(formatTable(results));
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
