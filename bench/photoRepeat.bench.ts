import type { Page } from 'playwright-core';
import { REWORKS, VEHICLE_VIEWS } from '../scripts/vehiclePhotos';
import { SAME_PICTURE_BITS } from '../src/services/photos/evidence/photoFingerprint';
import type { BenchRow } from './benchTypes';
import { median, onEvidencePage } from './photoEvidence.bench';

export const name = 'photo re-use';

// Vehicles drawn: each its eleven photos, every photo reworked every way.
const SEEDS = [1, 2, 3];

async function fingerprint(page: Page, uri: string): Promise<{ fingerprint: string; ms: number }> {
  return page.evaluate(`window.__evidence.fingerprint(${JSON.stringify(uri)})`);
}

const distance = (page: Page, a: string, b: string): Promise<number> =>
  page.evaluate(`window.__evidence.pictureDistance(${JSON.stringify(a)}, ${JSON.stringify(b)})`);

/**
 * The re-used photo check on the photos of scripts/vehiclePhotos.ts: every rework of a photo
 * (a new JPEG, another size, a cut of up to 10 %) must meet the photo, and no two distinct photos
 * of one vehicle may.
 */
export function run(): Promise<BenchRow[]> {
  return onEvidencePage(async (page) => {
    const ms: number[] = [];
    let reworks = 0;
    let caught = 0;
    let farthestCaught = 0;
    let pairs = 0;
    let falseWarnings = 0;
    let nearestDistinct = Infinity;
    for (const seed of SEEDS) {
      const prints: string[] = [];
      for (const view of VEHICLE_VIEWS) {
        const uri = await page.evaluate<string>(
          `window.__evidence.drawVehiclePhoto(${JSON.stringify(view)}, ${seed})`,
        );
        const own = await fingerprint(page, uri);
        ms.push(own.ms);
        prints.push(own.fingerprint);
        for (const rework of REWORKS) {
          const again = await page.evaluate<string>(
            `window.__evidence.reworkPhoto(${JSON.stringify(uri)}, ${JSON.stringify(rework)})`,
          );
          const print = (await fingerprint(page, again)).fingerprint;
          const apart = await distance(page, own.fingerprint, print);
          reworks += 1;
          if (apart <= SAME_PICTURE_BITS) caught += 1;
          else
            console.error(
              `  ${view} (seed ${seed}) ${JSON.stringify(rework)}: ${apart} bits apart, not caught`,
            );
          farthestCaught = Math.max(farthestCaught, apart);
        }
      }
      for (let i = 0; i < prints.length; i += 1)
        for (let j = i + 1; j < prints.length; j += 1) {
          const apart = await distance(page, prints[i]!, prints[j]!);
          pairs += 1;
          nearestDistinct = Math.min(nearestDistinct, apart);
          if (apart <= SAME_PICTURE_BITS) {
            falseWarnings += 1;
            console.error(
              `  ${VEHICLE_VIEWS[i]} and ${VEHICLE_VIEWS[j]} (seed ${seed}): ${apart} bits apart`,
            );
          }
        }
    }
    return [
      {
        label: `reworked photos not caught (of ${reworks}: new JPEG, new size, cut ≤ 10 %)`,
        value: reworks - caught,
        unit: 'photos',
        goal: { max: 0 },
      },
      {
        label: `distinct photos of one vehicle taken for one another (of ${pairs} pairs)`,
        value: falseWarnings,
        unit: 'pairs',
        goal: { max: 0 },
      },
      { label: 'farthest rework, in bits', value: farthestCaught, unit: 'bits' },
      {
        label: `nearest two distinct photos, in bits (same picture ≤ ${SAME_PICTURE_BITS})`,
        value: nearestDistinct,
        unit: 'bits',
      },
      {
        label: 'fingerprint of a photo from its grey copy (median)',
        value: median(ms),
        unit: 'ms',
        goal: { max: 5 },
      },
      { label: 'fingerprint of a photo from its grey copy (slowest)', value: Math.max(...ms), unit: 'ms' },
    ];
  });
}
