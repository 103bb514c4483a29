import type { BenchRow } from './benchTypes';
import { runJestBench } from './jestBench';

// A synchronisation run of 20 finished reports with 11 photos of 150 KB against the sandbox on
// loopback, beside a bare sequential upload of the same requests. The app side runs under jest
// (bench/syncRun.jest-bench.ts) in a process of its own; the sandbox runs in this one.
export const name = 'synchronisation run';

export function run(): Promise<BenchRow[]> {
  return runJestBench('syncRun.jest-bench.ts');
}
