/** One measured figure. `baseline` names the row of the same bench it is compared with. */
export type BenchRow = {
  label: string;
  value: number;
  unit: string;
  baseline?: string;
  /** value / the baseline's value; the runner fills it in when absent. */
  ratio?: number;
};

/** What a bench/*.bench.ts module exports. */
export type BenchModule = {
  name: string;
  run: () => Promise<BenchRow[]>;
};
