import type { BenchRow } from './benchTypes';
import { runJestBench } from './jestBench';

// The requests a synchronisation run sends when the connection drops some of them, beside the
// ideal count, and what a run cut in the middle sends when it runs again
// (bench/syncFaults.jest-bench.ts, against a sandbox in this process).
export const name = 'synchronisation under dropped requests';

export function run(): Promise<BenchRow[]> {
  return runJestBench('syncFaults.jest-bench.ts');
}
