import type { Page } from 'playwright-core';
import {
  EVIDENCE_SET_SIZES,
  evidencePhotoSet,
  type EvidenceKind,
  type EvidencePhotoSpec,
} from '../scripts/evidencePhotos';
import type { BenchRow } from './benchTypes';
import { median, onEvidencePage } from './photoEvidence.bench';

export const name = 'photo evidence by kind';

/** What the page's reader made of one photo. */
type Outcome = { chassi: string | null; motor: string | null; chassi_incerto?: boolean; ms: number };

// The set's own kinds, with the share of each that must be read exactly.
const EXACT_GOALS: Readonly<Record<Exclude<EvidenceKind, 'sem-numero'>, number>> = {
  etiqueta: 95,
  placa: 95,
  vidro: 60,
  metal: 50,
  motor: 60,
};

const differences = (a: string, b: string): number =>
  a.length !== b.length ? Infinity : [...a].filter((c, i) => c !== b[i]).length;

async function readOne(page: Page, spec: EvidencePhotoSpec): Promise<Outcome> {
  const base64 = await page.evaluate<string>(`window.__evidence.drawEvidencePhoto(${JSON.stringify(spec)})`);
  const uri = await page.evaluate<string>(`window.__evidence.objectUrl(${JSON.stringify(base64)})`);
  const slot = spec.kind === 'motor' ? 'Motor' : 'Chassi';
  const { leitura, ms } = await page.evaluate<{ leitura: Omit<Outcome, 'ms'>; ms: number }>(
    `window.__evidence.readLeitura(${JSON.stringify(uri)}, ${JSON.stringify(slot)})`,
  );
  await page.evaluate(`URL.revokeObjectURL(${JSON.stringify(uri)})`);
  return { ...leitura, ms };
}

/**
 * Reads the varied set of scripts/evidencePhotos.ts (drawn apart from the reader, seed 36) with
 * the app's web reader and scores it the way the comparison step would show it.
 */
export function run(): Promise<BenchRow[]> {
  return onEvidencePage(async (page) => {
    // Another seed (EVIDENCE_SEED) checks that nothing is tuned to this one.
    const set = evidencePhotoSet(Number(process.env.EVIDENCE_SEED ?? 36));
    const exact = new Map<EvidenceKind, number>();
    let sureExact = 0;
    let wrongShown = 0;
    let wrongUncertain = 0;
    let claimedWithout = 0;
    let confereOneOff = 0;
    const readMs: number[] = [];
    for (const [i, spec] of set.entries()) {
      const outcome = await readOne(page, spec);
      if (i > 0) readMs.push(outcome.ms);
      const isExact = spec.kind === 'motor' ? outcome.motor === spec.motor : outcome.chassi === spec.vin;
      if (isExact) exact.set(spec.kind, (exact.get(spec.kind) ?? 0) + 1);
      if (isExact && spec.vin !== null && !outcome.chassi_incerto) sureExact += 1;
      if (outcome.chassi !== null && spec.vin === null) claimedWithout += 1;
      if (outcome.chassi !== null && spec.vin !== null && outcome.chassi !== spec.vin) {
        if (outcome.chassi_incerto) wrongUncertain += 1;
        else {
          wrongShown += 1;
          // Beside a consultation that holds the misread value, a sure reading says "Confere".
          if (differences(outcome.chassi, spec.vin) === 1) confereOneOff += 1;
        }
      }
      if (!isExact || (outcome.chassi !== null && spec.vin === null))
        console.error(
          `  ${spec.kind} ${i + 1}: read ${JSON.stringify({ chassi: outcome.chassi, motor: outcome.motor })}${outcome.chassi_incerto ? ' (incerto)' : ''}, drawn ${spec.vin ?? spec.motor ?? 'no number'}`,
        );
    }
    const rows: BenchRow[] = (Object.keys(EXACT_GOALS) as (keyof typeof EXACT_GOALS)[]).map((kind) => ({
      label: `${kind}: read exactly (of ${EVIDENCE_SET_SIZES[kind]})`,
      value: Math.round(((exact.get(kind) ?? 0) * 100) / EVIDENCE_SET_SIZES[kind]),
      unit: '%',
      goal: { min: EXACT_GOALS[kind] },
    }));
    const withVin = set.filter((s) => s.vin !== null).length;
    return [
      ...rows,
      {
        label: `wrong VIN shown as read (of ${set.length} photos, ${withVin} with a VIN)`,
        value: wrongShown,
        unit: 'photos',
        goal: { max: Math.floor(set.length / 40) },
      },
      { label: 'wrong VIN shown as uncertain', value: wrongUncertain, unit: 'photos' },
      // Doubt must not spread over readings that are right.
      { label: `VIN read exactly and shown as sure (of ${withVin})`, value: sureExact, unit: 'photos' },
      {
        label: `chassis claimed on a photo without one (of ${set.length - withVin})`,
        value: claimedWithout,
        unit: 'photos',
        goal: { max: 0 },
      },
      {
        label: '"Confere" for a one-character difference',
        value: confereOneOff,
        unit: 'photos',
        goal: { max: 0 },
      },
      {
        label: 'warm reading of a photo (median)',
        value: Math.round(median(readMs)),
        unit: 'ms',
        goal: { max: 1000 },
      },
      { label: 'warm reading of a photo (slowest)', value: Math.round(Math.max(...readMs)), unit: 'ms' },
    ];
  });
}
