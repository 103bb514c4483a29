/** A chassis number (VIN) has 17 characters. */
export const VIN_LENGTH = 17;

// ISO 3779 leaves out I, O and Q; a reader that sees them has seen 1 and 0.
const VIN_MAPPING: Readonly<Record<string, string>> = { I: '1', O: '0', Q: '0' };
const VIN_CHARACTER = /^[A-HJ-NPR-Z0-9]$/;

// The value of each letter in the check digit sum, and the weight of each position.
const LETTER_VALUES = 'A1B2C3D4E5F6G7H8J1K2L3M4N5P7R9S2T3U4V5W6X7Y8Z9';
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

function valueOf(character: string): number {
  if (/[0-9]/.test(character)) return Number(character);
  const at = LETTER_VALUES.indexOf(character);
  return at < 0 ? 0 : Number(LETTER_VALUES[at + 1]);
}

/** Upper case, without spaces or signs: how a number is compared. */
export const normalizeNumero = (text: string): string => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** The character that position 9 of a VIN should hold (ISO 3779, as used in North America). */
export function vinCheckDigit(vin: string): string {
  let sum = 0;
  for (let i = 0; i < VIN_LENGTH; i += 1) sum += valueOf(vin[i] ?? '0') * (WEIGHTS[i] ?? 0);
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

/**
 * Whether position 9 matches the check digit. Only a hint: many makers outside North America
 * (Brazil's among them) put something else there.
 */
export const hasVinCheckDigit = (vin: string): boolean =>
  vin.length === VIN_LENGTH && vin[8] === vinCheckDigit(vin);

/** The text as a VIN reader sees it: I, O and Q read as 1 and 0. */
export const mapVinCharacters = (text: string): string =>
  normalizeNumero(text).replace(/[IOQ]/g, (c) => VIN_MAPPING[c] ?? c);

/** 17 valid characters whose last four (the serial's end) are digits. */
export function isVinShape(text: string): boolean {
  return (
    text.length === VIN_LENGTH &&
    [...text].every((c) => VIN_CHARACTER.test(c)) &&
    /[0-9]{4}$/.test(text) &&
    /[A-Z]/.test(text)
  );
}

/** A VIN found in a text; `isWholeRun` when it stood on its own, not cut from a longer run. */
export type VinCandidate = { vin: string; hasCheckDigit: boolean; isWholeRun: boolean };

// Words that name a number on a label or plate; a number never starts with one.
const LABEL_WORDS = new Set(['CHASSI', 'CHASSIS', 'VIN', 'MOTOR', 'NUMERO', 'NUM', 'NR', 'NO', 'N']);

/** The runs of one line that may hold a number: each token, and tokens joined with their neighbours. */
function runsOf(line: string, longest: number): string[] {
  const tokens = line.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const runs: string[] = [];
  for (let start = 0; start < tokens.length; start += 1) {
    if (LABEL_WORDS.has(tokens[start]!.toUpperCase())) continue;
    let run = '';
    for (let end = start; end < tokens.length; end += 1) {
      run += tokens[end];
      if (run.length > longest + 8) break;
      runs.push(run);
    }
  }
  return runs;
}

/**
 * The VINs that a text read from a photo may hold, the likeliest first: a run of exactly 17
 * characters beats a window cut from a longer run (a label's "CHASSI" glued to the number), a
 * window at the run's end beats one inside it, and a matching check digit ranks a candidate up;
 * among equals, the earlier line's comes first.
 */
export function findVinCandidates(text: string): VinCandidate[] {
  const ranked: (VinCandidate & { rank: number })[] = [];
  for (const line of text.split(/\r?\n/)) {
    for (const raw of runsOf(line, VIN_LENGTH)) {
      const run = mapVinCharacters(raw);
      for (let start = run.length - VIN_LENGTH; start >= 0; start -= 1) {
        const vin = run.slice(start, start + VIN_LENGTH);
        if (!isVinShape(vin)) continue;
        const isWholeRun = run.length === VIN_LENGTH;
        const hasCheckDigit = hasVinCheckDigit(vin);
        const rank =
          (isWholeRun ? 0 : 4) + (start + VIN_LENGTH === run.length ? 0 : 2) + (hasCheckDigit ? 0 : 1);
        ranked.push({ vin, hasCheckDigit, isWholeRun, rank });
      }
    }
  }
  ranked.sort((a, b) => a.rank - b.rank);
  const seen = new Set<string>();
  const candidates: VinCandidate[] = [];
  for (const { vin, hasCheckDigit, isWholeRun } of ranked) {
    if (seen.has(vin)) continue;
    seen.add(vin);
    candidates.push({ vin, hasCheckDigit, isWholeRun });
  }
  return candidates;
}

/**
 * Whether the likeliest VIN of a text ranks as high as any can: a whole run with a matching
 * check digit. Another reading placed after this text could then not change the choice.
 */
export function holdsSureVin(text: string): boolean {
  const best = findVinCandidates(text)[0];
  return best !== undefined && best.isWholeRun && best.hasCheckDigit;
}

// Engine numbers follow no one rule: 6 to 14 letters and digits, at least four of them digits.
const MOTOR_MIN = 6;
const MOTOR_MAX = 14;

/** The engine numbers that a text may hold, longest first; never a VIN. */
export function findMotorCandidates(text: string): string[] {
  const found = new Set<string>();
  for (const line of text.split(/\r?\n/)) {
    for (const raw of runsOf(line, MOTOR_MAX)) {
      const run = normalizeNumero(raw);
      const digits = run.replace(/[^0-9]/g, '').length;
      if (run.length < MOTOR_MIN || run.length > MOTOR_MAX || digits < 4) continue;
      found.add(run);
    }
  }
  return [...found].sort((a, b) => b.length - a.length);
}

/** A reading set beside the value it should equal. */
export type NumeroComparison = { isSame: boolean; differingPositions: number[] };

/**
 * Compares a number read from a photo with the expected one, position by position (0-based),
 * after both are upper-cased and stripped of spaces and signs. Positions past the shorter one
 * differ.
 */
export function compareNumero(read: string, expected: string): NumeroComparison {
  const a = normalizeNumero(read);
  const b = normalizeNumero(expected);
  const differingPositions: number[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) if (a[i] !== b[i]) differingPositions.push(i);
  return { isSame: a !== '' && differingPositions.length === 0, differingPositions };
}
