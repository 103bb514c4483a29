import type { BenchRow } from './benchTypes';
import { measureMicros } from './measure';

// Only proves the runner: the same work measured twice should land near 1.00x.
export const name = 'json round trip';

const records = Array.from({ length: 500 }, (_, i) => ({
  __id: `r${i}`,
  placa: `ABC${1000 + i}`,
  fotos: Array.from({ length: 11 }, (__, j) => ({ bd_name: `foto_${j}`, uri: `file:///f/${i}_${j}.jpg` })),
}));

const roundTrip = () => JSON.parse(JSON.stringify(records)) as unknown;

export async function run(): Promise<BenchRow[]> {
  const first = await measureMicros(roundTrip);
  const second = await measureMicros(roundTrip);
  return [
    { label: 'stringify+parse 500 records', value: first, unit: 'µs/op' },
    { label: 'same, again', value: second, unit: 'µs/op', baseline: 'stringify+parse 500 records' },
  ];
}
