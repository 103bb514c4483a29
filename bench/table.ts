import type { BenchRow } from './benchTypes';

/** Fills in each row's ratio against the row named as its baseline. */
export function withRatios(rows: BenchRow[]): BenchRow[] {
  const byLabel = new Map(rows.map((row) => [row.label, row]));
  return rows.map((row) => {
    if (row.ratio !== undefined || row.baseline === undefined) return row;
    const base = byLabel.get(row.baseline);
    if (base === undefined) throw new Error(`row "${row.label}" names a missing baseline "${row.baseline}"`);
    if (base.unit !== row.unit) {
      throw new Error(`row "${row.label}" (${row.unit}) and its baseline (${base.unit}) differ in unit`);
    }
    return { ...row, ratio: base.value === 0 ? Number.NaN : row.value / base.value };
  });
}

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 1 ? 2 : 4;
  return value.toFixed(digits);
}

/** The goal as printed ("≤ 300", "≤ 1.15x", "≥ 95") and whether the figure meets it. */
export function goalOf(row: BenchRow): { goal: string; met: string } {
  if (!row.goal) return { goal: '', met: '' };
  const isRatio = row.goal.of === 'ratio';
  const figure = isRatio ? row.ratio : row.value;
  const limit: { max?: number; min?: number } = row.goal;
  const isMost = limit.max !== undefined;
  const bound = limit.max ?? limit.min ?? Number.NaN;
  const goal = `${isMost ? '≤' : '≥'} ${isRatio ? `${bound.toFixed(2)}x` : formatValue(bound)}`;
  const isMet = figure !== undefined && (isMost ? figure <= bound : figure >= bound);
  return { goal, met: isMet ? 'met' : 'MISSED' };
}

/** A plain text table: bench, label, value, unit, baseline, ratio, goal and whether it is met. */
export function formatTable(results: { bench: string; rows: BenchRow[] }[]): string {
  const header = ['bench', 'case', 'value', 'unit', 'baseline', 'ratio', 'goal', 'met'];
  const body = results.flatMap(({ bench, rows }) =>
    rows.map((row) => [
      bench,
      row.label,
      formatValue(row.value),
      row.unit,
      row.baseline ?? '',
      row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}x`,
      goalOf(row).goal,
      goalOf(row).met,
    ]),
  );
  const widths = header.map((title, col) => Math.max(title.length, ...body.map((line) => line[col].length)));
  const numeric = new Set([2, 5, 6]);
  const render = (cells: string[]) =>
    cells
      .map((cell, col) => (numeric.has(col) ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join('  ');
  return [render(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(render)].join('\n');
}
