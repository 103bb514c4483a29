import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS_DIR } from './harnessEnv';

export const FIGURES_FILE = path.join(ARTIFACTS_DIR, 'reliability.jsonl');

export type Figures = { faults: number; reports: number; photos: number; lost: number };

/** One line per reliability test: what it injected and what reached the sandbox. */
export function recordFigures(test: string, figures: Figures): void {
  appendFileSync(FIGURES_FILE, JSON.stringify({ test, ...figures }) + '\n');
}

/** The figures of the whole run, summed; null when no reliability test ran. */
export function summariseFigures(): (Figures & { tests: number }) | null {
  if (!existsSync(FIGURES_FILE)) return null;
  const rows = readFileSync(FIGURES_FILE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Figures);
  const total = { tests: rows.length, faults: 0, reports: 0, photos: 0, lost: 0 };
  for (const row of rows) {
    total.faults += row.faults;
    total.reports += row.reports;
    total.photos += row.photos;
    total.lost += row.lost;
  }
  return total;
}
