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

// Position 10 holds the model year, which is never 0, U or Z.
const NOT_A_YEAR = /[0UZ]/;
// The first character names the maker's region: North America (1 to 5) must keep the check
// digit; elsewhere (Brazil among them) it is the maker's choice.
const CHECKED_REGION = /^[1-5]/;

/** Whether position 9 of this VIN must hold its check digit (a North American maker's). */
export const isCheckDigitRequired = (vin: string): boolean => CHECKED_REGION.test(vin);

/**
 * 17 valid characters whose last four (the serial's end) are digits, laid out as a VIN: position
 * 1 never 0, position 10 never 0, U or Z, and position 9 a digit or X where the check digit is
 * required.
 */
export function isVinShape(text: string): boolean {
  return (
    text.length === VIN_LENGTH &&
    [...text].every((c) => VIN_CHARACTER.test(c)) &&
    /[0-9]{4}$/.test(text) &&
    /[A-Z]/.test(text) &&
    text[0] !== '0' &&
    !NOT_A_YEAR.test(text[9]!) &&
    (!isCheckDigitRequired(text) || /[0-9X]/.test(text[8]!))
  );
}

/**
 * A VIN found in a text; `isWholeRun` when it stood on its own, not cut from a longer run;
 * `rank` how it was found, lower for likelier (see `findVinCandidates`).
 */
export type VinCandidate = { vin: string; hasCheckDigit: boolean; isWholeRun: boolean; rank: number };

// Words that name a number or a figure on a label or plate. A number never holds one: a run is
// never joined across it, and one glued to a run's start is cut off ("FAB04" reads as "04").
// Each also as a reader restricted to a VIN's characters spells it: without its I ("CHASS").
const LABEL_WORDS = [
  'CHASSIS',
  'CHASSI',
  'VIN',
  'MOTOR',
  'NUMERO',
  'NUM',
  'NR',
  'NO',
  'N',
  'FABRICANTE',
  'FAB',
  'MOD',
  'ANO',
  'HW',
  'SW',
  'SN',
  'PN',
  'REF',
  'LOTE',
  'PECA',
  'CODIGO',
  'COD',
  'KG',
  'PBT',
  'CMT',
  'EIXO',
  'DIANT',
  'DIANTEIRO',
  'TRAS',
  'TRASEIRO',
  'COR',
].flatMap((word) => [mapVinCharacters(word), mapVinCharacters(word.replace(/I/g, ''))]);
const LABEL_WORD_SET = new Set(LABEL_WORDS);

/** Whether a word read names a number or a figure (see LABEL_WORDS) rather than being one. */
export const isLabelWord = (word: string): boolean => LABEL_WORD_SET.has(mapVinCharacters(word));
// Longest first, for the prefix cut; a lone N (or N0) glued to a run may be the number's own.
const GLUED_WORDS = LABEL_WORDS.filter((w) => w.length >= 2 && w !== 'N0').sort(
  (a, b) => b.length - a.length,
);

/** A run without the label word glued to its start. */
function withoutGluedWord(run: string): string {
  const word = GLUED_WORDS.find((w) => run.startsWith(w) && /[0-9]/.test(run[w.length] ?? ''));
  return word ? run.slice(word.length) : run;
}

/** The runs of one line that may hold a number: each token, and tokens joined with their neighbours. */
function runsOf(line: string, longest: number): string[] {
  const tokens = line.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const runs: string[] = [];
  for (let start = 0; start < tokens.length; start += 1) {
    if (isLabelWord(tokens[start]!)) continue;
    let run = '';
    for (let end = start; end < tokens.length && !isLabelWord(tokens[end]!); end += 1) {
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
  const ranked: VinCandidate[] = [];
  for (const line of text.split(/\r?\n/)) {
    for (const raw of runsOf(line, VIN_LENGTH)) {
      const run = withoutGluedWord(mapVinCharacters(raw));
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
  for (const candidate of ranked) {
    if (seen.has(candidate.vin)) continue;
    seen.add(candidate.vin);
    candidates.push(candidate);
  }
  return candidates;
}

// A cut-out line read again must match a run of the first reading this well: as long within 3
// characters, and at least this many characters alike in order (the reader may drop or add some).
const BACKING_LENGTH = 3;
const BACKING_ALIKE = 11;

/** The length of the longest common subsequence of two short texts. */
function alikeInOrder(a: string, b: string): number {
  let previous = new Array<number>(b.length + 1).fill(0);
  for (const ca of a) {
    const row = [0];
    for (let j = 0; j < b.length; j += 1)
      row.push(ca === b[j] ? previous[j]! + 1 : Math.max(previous[j + 1]!, row[j]!));
    previous = row;
  }
  return previous[b.length]!;
}

/** How many characters two readings differ by: the longer one's that the other lacks in order. */
export const charactersApart = (a: string, b: string): number =>
  Math.max(a.length, b.length) - alikeInOrder(a, b);

// Characters a reader takes for one another (a 2 or a Z whose base has faded reads as a 7).
const LOOKALIKES = ['8BS5', '0DQ', '1IL', '27Z', '6G'];

/** Whether a reader may take one of two characters for the other. */
export const areLookalikes = (a: string, b: string): boolean =>
  a !== b && LOOKALIKES.some((group) => group.includes(a) && group.includes(b));

/**
 * Whether the reader weighed, for some character of `vin`, a look-alike that would make a VIN
 * in its place as well: `rivals[i]` holds the characters it also weighed for `vin[i]`.
 */
export function hasLookalikeRival(vin: string, rivals: readonly string[]): boolean {
  return [...vin].some((c, i) =>
    [...(rivals[i] ?? '')].some(
      (rival) => areLookalikes(c, rival) && isVinShape(vin.slice(0, i) + rival + vin.slice(i + 1)),
    ),
  );
}

/**
 * Whether a VIN read again from a cut-out line stands in the first reading of the whole photo:
 * that reading keeps all characters and the spaces between a label's words, so a number glued
 * from words and codes ("CODIGO 7152461794275" read as "CDG07152461794275") has no run there.
 */
export function isBackedBy(vin: string, whole: string): boolean {
  for (const line of whole.split(/\r?\n/)) {
    for (const raw of runsOf(line, VIN_LENGTH)) {
      const run = withoutGluedWord(mapVinCharacters(raw));
      if (Math.abs(run.length - VIN_LENGTH) <= BACKING_LENGTH && alikeInOrder(run, vin) >= BACKING_ALIKE)
        return true;
    }
  }
  return false;
}

/**
 * How much a line read from a photo looks like the one holding a number: one with a VIN-shaped
 * run beats all, then the longest token that holds a digit (label words aside), so a label's
 * wordy lines ("FABRICANTE …") lose to a number that the reader split.
 */
export function numberLikeness(line: string): number {
  if (findVinCandidates(line).length > 0) return 100;
  let longest = 0;
  for (const token of line.split(/[^A-Za-z0-9]+/)) {
    const run = mapVinCharacters(token);
    // A digit as printed: a word's I and O read as 1 and 0 do not make it a number.
    if (!/[0-9]/.test(token) || LABEL_WORD_SET.has(run)) continue;
    longest = Math.max(longest, withoutGluedWord(run).length);
  }
  return longest;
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
