import {
  findMotorCandidates,
  findVinCandidates,
  hasVinCheckDigit,
  isBackedBy,
  isCheckDigitRequired,
  numberLikeness,
  VIN_LENGTH,
} from './vinRules';

/**
 * What a reader made of a photo: the text of the whole photo, one recognised line a line, and
 * the readings of the number line cut out of it again (none where the reader reads only once).
 */
export type PhotoText = { whole: string; lineReadings: string[] };

/**
 * What was read from a photo: the likeliest chassis and engine numbers, or null for none.
 * `chassi_incerto` when the chassis number cannot be trusted as read: it is then shown as such,
 * and never judged against another number.
 */
export type Leitura = { chassi: string | null; motor: string | null; chassi_incerto: boolean };

/** Engine numbers are looked for only on the engine's own photos: elsewhere plates and codes match too. */
const isMotorSlot = (slot: string): boolean => /motor/i.test(slot);

/** The lines of a text, the likeliest number line first (a stable order among equals). */
const byLikeness = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line, at) => ({ line, at, score: numberLikeness(line) }))
    .sort((a, b) => b.score - a.score || a.at - b.at)
    .map(({ line }) => line);

// Letters of the serial (positions 12 to 17) that a reader takes for digits and back.
const DIGIT_LOOKALIKES = /[BSZGDLT]/;

/**
 * Whether a VIN chosen among several readings is in doubt: its check digit fails where it is
 * required, another reading saw a VIN a few characters apart, its serial holds a letter that
 * looks like a digit, or, where the line was read again, no second reading saw it and no check
 * digit vouches for it. Nothing is ever corrected: a doubtful reading is only said to be one.
 */
function isDoubtful(vin: string, readings: readonly string[]): boolean {
  const isChecked = isCheckDigitRequired(vin);
  if (isChecked && !hasVinCheckDigit(vin)) return true;
  if (DIGIT_LOOKALIKES.test(vin.slice(11))) return true;
  const seenIn = readings.filter((reading) => findVinCandidates(reading).some((c) => c.vin === vin)).length;
  if (readings.length > 2 && seenIn < 2 && !isChecked) return true;
  return readings.some((reading) => {
    const other = findVinCandidates(reading)[0]?.vin;
    if (!other || other === vin) return false;
    const apart = [...other].filter((c, i) => c !== vin[i]).length;
    return apart < VIN_LENGTH / 2;
  });
}

/** The engine number most readings saw (the longer among equals), never a part of the VIN. */
function likeliestMotor(readings: readonly string[], chassi: string | null): string | null {
  const seen = new Map<string, number>();
  for (const reading of readings)
    for (const motor of new Set(findMotorCandidates(reading)))
      if (chassi === null || !chassi.includes(motor)) seen.set(motor, (seen.get(motor) ?? 0) + 1);
  let best: string | null = null;
  for (const [motor, count] of seen) {
    const bestCount = best === null ? 0 : seen.get(best)!;
    if (count > bestCount || (count === bestCount && motor.length > best!.length)) best = motor;
  }
  return best;
}

/**
 * The numbers the readings of a photo hold for a slot. The number line's own readings count only
 * where the first reading backs them; the first reading's lines count likeliest number line first.
 */
export function leituraOf({ whole, lineReadings }: PhotoText, slot: string): Leitura {
  const backed = lineReadings.filter((reading) => {
    const vin = findVinCandidates(reading)[0]?.vin;
    return vin === undefined || isBackedBy(vin, whole);
  });
  const readings = [...backed, byLikeness(whole).join('\n')];
  const text = readings.join('\n');
  const chassi = findVinCandidates(text)[0]?.vin ?? null;
  const motor = isMotorSlot(slot) ? likeliestMotor(readings, chassi) : null;
  return { chassi, motor, chassi_incerto: chassi !== null && isDoubtful(chassi, readings) };
}
