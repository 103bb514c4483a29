import {
  areLookalikes,
  charactersApart,
  findMotorCandidates,
  findVinCandidates,
  hasLookalikeRival,
  hasVinCheckDigit,
  isBackedBy,
  isCheckDigitRequired,
  mapVinCharacters,
  numberLikeness,
  VIN_LENGTH,
  type VinCandidate,
} from './vinRules';

/**
 * A reading of the number line cut out of a photo: its text, and for each of its letters and
 * digits (spaces and signs left out) the characters the reader also weighed there, enough to
 * doubt its choice; no list where the reader does not tell.
 */
export type LineReading = { text: string; rivals: string[] };

/**
 * What a reader made of a photo: the text of the whole photo, one recognised line a line, and
 * the readings of the number line cut out of it again (none where the reader reads only once).
 */
export type PhotoText = { whole: string; lineReadings: LineReading[] };

/**
 * What was read from a photo: the likeliest chassis and engine numbers, or null for none.
 * `chassi_incerto` when the chassis number cannot be trusted as read: it is then shown as such,
 * and never judged against another number.
 */
export type Leitura = { chassi: string | null; motor: string | null; chassi_incerto: boolean };

/** Engine numbers are looked for only on the engine's own photos: elsewhere plates and codes match too. */
export const isMotorSlot = (slot: string): boolean => /motor/i.test(slot);

/** The lines of a text, the likeliest number line first (a stable order among equals). */
const byLikeness = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line, at) => ({ line, at, score: numberLikeness(line) }))
    .sort((a, b) => b.score - a.score || a.at - b.at)
    .map(({ line }) => line);

// Letters of the serial (positions 12 to 17) that a reader takes for digits and back.
const DIGIT_LOOKALIKES = /[BSZGDLT]/;

const failsCheckDigit = (vin: string): boolean => isCheckDigitRequired(vin) && !hasVinCheckDigit(vin);

// A VIN cut from a longer run (a character doubled, or a stray one glued) is one of its guesses:
// it counts for half of a reading that saw it standing whole.
const CUT_VOTE = 0.5;

/**
 * The likeliest VIN of several readings: never one whose required check digit fails while
 * another holds, then the one most readings saw (a whole run a vote, a cut one half), then the
 * best found (a whole run first, see `findVinCandidates`), then the earlier reading's.
 */
function likeliestVin(found: readonly VinCandidate[][]): string | null {
  const votes = new Map<string, number>();
  for (const candidates of found)
    for (const { vin, isWholeRun } of candidates)
      votes.set(vin, (votes.get(vin) ?? 0) + (isWholeRun ? 1 : CUT_VOTE));
  const seen = (vin: string) => votes.get(vin)!;
  // A stable sort: among equals, the earlier reading's first.
  const [best] = found
    .flat()
    .sort(
      (a, b) =>
        Number(failsCheckDigit(a.vin)) - Number(failsCheckDigit(b.vin)) ||
        seen(b.vin) - seen(a.vin) ||
        a.rank - b.rank,
    );
  return best?.vin ?? null;
}

/**
 * A reading's text with one glyph that it read twice taken back: of two neighbouring look-alikes
 * ("G6" where the line holds one worn 6), the one for which the reader also weighed its
 * neighbour. One text for each such character; none where the reader does not tell.
 */
function withoutDoubledGlyphs({ text, rivals }: LineReading): string[] {
  const places = [...text.matchAll(/[A-Za-z0-9]/g)].map((match) => match.index);
  const variants: string[] = [];
  for (let k = 0; k + 1 < places.length; k += 1) {
    const [at, next] = [places[k]!, places[k + 1]!];
    const [a, b] = [text[at]!.toUpperCase(), text[next]!.toUpperCase()];
    if (next !== at + 1 || !areLookalikes(a, b)) continue;
    if (rivals[k]?.includes(b)) variants.push(text.slice(0, at) + text.slice(next));
    if (rivals[k + 1]?.includes(a)) variants.push(text.slice(0, next) + text.slice(next + 1));
  }
  return variants;
}

/** The VINs a cut-out line's reading holds: as read, then with a doubled glyph taken back. */
function lineCandidates(reading: LineReading): VinCandidate[] {
  const asRead = findVinCandidates(reading.text);
  const taken = withoutDoubledGlyphs(reading)
    .flatMap(findVinCandidates)
    .filter(
      ({ vin }, at, all) => !asRead.some((c) => c.vin === vin) && all.findIndex((c) => c.vin === vin) === at,
    );
  return [...asRead, ...taken];
}

/**
 * Whether a cut-out line's reading of `vin` left a look-alike open at one of its characters, or
 * saw it only with a doubled glyph taken back.
 */
function readerWavered(vin: string, reading: LineReading): boolean {
  const at = mapVinCharacters(reading.text).indexOf(vin);
  if (at < 0) return withoutDoubledGlyphs(reading).some((text) => mapVinCharacters(text).includes(vin));
  return hasLookalikeRival(vin, reading.rivals.slice(at, at + VIN_LENGTH));
}

/**
 * Whether a VIN chosen among several readings is in doubt: its check digit fails where it is
 * required, its serial holds a letter that looks like a digit, the reader weighed a look-alike
 * for one of its characters or saw it only with a doubled glyph taken back, another reading saw
 * a VIN a few characters apart, or, where the line was read again, no second reading saw it and
 * no check digit vouches for it. Nothing is ever corrected: a doubtful reading is only said to be
 * one.
 */
function isDoubtful(
  vin: string,
  found: readonly VinCandidate[][],
  lineReadings: readonly LineReading[],
): boolean {
  const isChecked = isCheckDigitRequired(vin);
  if (failsCheckDigit(vin)) return true;
  if (DIGIT_LOOKALIKES.test(vin.slice(11))) return true;
  if (lineReadings.some((reading) => readerWavered(vin, reading))) return true;
  const seenIn = found.filter((candidates) => candidates.some((c) => c.vin === vin)).length;
  if (found.length > 2 && seenIn < 2 && !isChecked) return true;
  return found.some((candidates) => {
    const other = candidates[0]?.vin;
    return other !== undefined && other !== vin && charactersApart(other, vin) < VIN_LENGTH / 2;
  });
}

/**
 * The engine number a reading holds: the longest on its likeliest line that holds one, never a
 * part of the VIN. Only whole lines count: the parts of a number are in every reading that saw
 * it, and would outvote it.
 */
function motorOf(reading: string, chassi: string | null): string | null {
  for (const line of byLikeness(reading)) {
    const found = findMotorCandidates(line).filter((motor) => chassi === null || !chassi.includes(motor));
    if (found.length > 0) return found[0]!;
  }
  return null;
}

/**
 * The engine number most readings saw; among equals the one nearest the others (fewest
 * characters apart from them all: readings that each misread another character of it, or added
 * a mark of the plate's edge at an end, still surround it), then the longer (a reading that lost
 * a part of it), then the first reading's, which reads signs as signs: a line read with a VIN's
 * characters only turns a plate's asterisks into letters or digits.
 */
function likeliestMotor(
  whole: string,
  lineReadings: readonly string[],
  chassi: string | null,
): string | null {
  const read = [whole, ...lineReadings]
    .map((reading) => motorOf(reading, chassi))
    .filter((motor): motor is string => motor !== null);
  const seen = (motor: string) => read.filter((other) => other === motor).length;
  const apart = (motor: string) => read.reduce((sum, other) => sum + charactersApart(motor, other), 0);
  // A stable sort: among equals, the first reading's first.
  const [best] = [...new Set(read)].sort(
    (a, b) => seen(b) - seen(a) || apart(a) - apart(b) || b.length - a.length,
  );
  return best ?? null;
}

/** A VIN whose required check digit holds: a reading that garbled the line seldom makes one. */
const vouchedByCheckDigit = ({ vin }: VinCandidate): boolean =>
  isCheckDigitRequired(vin) && hasVinCheckDigit(vin);

/**
 * The numbers the readings of a photo hold for a slot. The number line's own readings count only
 * where the first reading backs them or a required check digit vouches for them; the first
 * reading's lines count likeliest number line first.
 */
export function leituraOf({ whole, lineReadings }: PhotoText, slot: string): Leitura {
  const backed = lineReadings.filter(({ text }) => {
    const best = findVinCandidates(text)[0];
    return best === undefined || isBackedBy(best.vin, whole) || vouchedByCheckDigit(best);
  });
  const lineTexts = backed.map(({ text }) => text);
  const found = [...backed.map(lineCandidates), findVinCandidates(byLikeness(whole).join('\n'))];
  const chassi = likeliestVin(found);
  const motor = isMotorSlot(slot) ? likeliestMotor(whole, lineTexts, chassi) : null;
  return { chassi, motor, chassi_incerto: chassi !== null && isDoubtful(chassi, found, backed) };
}
