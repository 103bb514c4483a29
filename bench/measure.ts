import { performance } from 'node:perf_hooks';

export type MeasureOptions = {
  /** Time spent per sample; enough calls are batched to fill it. */
  sampleMs?: number;
  samples?: number;
};

/**
 * Median time of one call of fn in microseconds. Calls are batched so that each sample
 * lasts about sampleMs, after a warm-up that lets the JIT settle.
 */
export async function measureMicros(
  fn: () => unknown | Promise<unknown>,
  { sampleMs = 100, samples = 7 }: MeasureOptions = {},
): Promise<number> {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    const elapsed = performance.now() - start;
    if (elapsed >= sampleMs / 4) {
      batch = Math.max(1, Math.ceil((batch * sampleMs) / Math.max(elapsed, 0.001)));
      break;
    }
    batch *= 4;
  }
  const perCall: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    perCall.push(((performance.now() - start) * 1000) / batch);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(perCall.length / 2)];
}

/** The middle value (the upper one of an even count). */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
