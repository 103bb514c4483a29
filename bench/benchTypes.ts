/** One measured figure. `baseline` names the row of the same bench it is compared with. */
export type BenchRow = {
  label: string;
  value: number;
  unit: string;
  baseline?: string;
  /** value / the baseline's value; the runner fills it in when absent. */
  ratio?: number;
  /**
   * The most (`max`) or the least (`min`) the figure may be: the value (in its unit) or, with
   * `of: 'ratio'`, the ratio.
   */
  goal?: ({ max: number } | { min: number }) & { of?: 'value' | 'ratio' };
};

/** What a bench/*.bench.ts module exports. */
export type BenchModule = {
  name: string;
  run: () => Promise<BenchRow[]>;
};
