import { isLabelWord, normalizeNumero, numberLikeness } from './vinRules';

/** A box in the pixels of the image that was read. */
export type Box = { x0: number; y0: number; x1: number; y1: number };

/** A line the reader found: its text, its box and its baseline, and its words where known. */
export type ReadLine = { text: string; bbox: Box; baseline: Box; words?: { text: string; bbox: Box }[] };

/**
 * The heights capitals are brought to for the reader, in the order the number line is read:
 * it reads best about 30 px, and some lines it reads wrong there it reads right at 40 px (a
 * slanted 5 doubled as S5); neither size alone reads as many as both.
 */
export const CAPITALS_PX = [30, 40] as const;

/** The same for a line read again with its light flattened: one smaller, one larger. */
export const FLATTENED_CAPITALS_PX = [24, 50] as const;

// A number line has at least this many letters and digits (a label word alone does not), and a
// token of at least this many with a digit among them.
const NUMBER_LINE_MIN = 8;
const NUMBER_TOKEN_MIN = 5;
// Around the line, in capital heights: room for the reader without reaching the label's edge.
const MARGIN_X = 0.5;
const MARGIN_Y = 0.6;

/**
 * Where to read the number again, in the photo's own pixels: the line that looks most like a
 * number (see `numberLikeness`; more letters and digits among equals), its slant (radians, to be turned back), the height of its capitals, and the upright
 * rectangle around it once turned back about `centre`. `scale` is the first reading's size
 * against the photo. Null when no line looks like a number.
 */
export type NumberLine = {
  angle: number;
  capital: number;
  centre: { x: number; y: number };
  rect: { x: number; y: number; width: number; height: number };
};

const letterCount = (text: string): number => text.replace(/[^A-Za-z0-9]/g, '').length;

const lineScore = (line: ReadLine): number => numberLikeness(line.text) * 100 + letterCount(line.text);

/**
 * The box of a line's words that may be the number, without the label words before or after it
 * ("CHASSI:") and marks that are no letters or digits (a plate's edge read as "|"): cut with the
 * number, a label word glued to it makes the reader merge their edges ("I:" and an 8 read as B).
 * The line's own box where it tells no words.
 */
function numberBox(line: ReadLine): Box {
  const words = (line.words ?? []).filter(
    ({ text }) => normalizeNumero(text) !== '' && !isLabelWord(normalizeNumero(text)),
  );
  if (words.length === 0) return line.bbox;
  return {
    x0: Math.min(...words.map((w) => w.bbox.x0)),
    y0: Math.min(...words.map((w) => w.bbox.y0)),
    x1: Math.max(...words.map((w) => w.bbox.x1)),
    y1: Math.max(...words.map((w) => w.bbox.y1)),
  };
}

export function numberLineOf(lines: readonly ReadLine[], scale: number): NumberLine | null {
  let best: ReadLine | null = null;
  for (const line of lines) if (!best || lineScore(line) > lineScore(best)) best = line;
  if (
    !best ||
    letterCount(best.text) < NUMBER_LINE_MIN ||
    numberLikeness(best.text) < NUMBER_TOKEN_MIN ||
    scale <= 0
  )
    return null;
  const { baseline } = best;
  const bbox = numberBox(best);
  const angle = Math.atan2(baseline.y1 - baseline.y0, baseline.x1 - baseline.x0);
  const width = (bbox.x1 - bbox.x0) / scale;
  // A slanted line's box is taller than its capitals by the rise along its length.
  const capital = Math.max(4, (bbox.y1 - bbox.y0) / scale - Math.abs(width * Math.tan(angle)));
  const length = width / Math.cos(angle);
  const centre = { x: (bbox.x0 + bbox.x1) / 2 / scale, y: (bbox.y0 + bbox.y1) / 2 / scale };
  return lineAround(angle, capital, centre, length);
}

/**
 * A line of `length` whose capitals stand `capital` high round `centre`, with room round it
 * (`marginX` capitals either end).
 */
export function lineAround(
  angle: number,
  capital: number,
  centre: { x: number; y: number },
  length: number,
  marginX = MARGIN_X,
): NumberLine {
  const mx = marginX * capital;
  const my = MARGIN_Y * capital;
  return {
    angle,
    capital,
    centre,
    rect: {
      x: centre.x - length / 2 - mx,
      y: centre.y - capital / 2 - my,
      width: length + 2 * mx,
      height: capital + 2 * my,
    },
  };
}

export type Region = { x: number; y: number; width: number; height: number };

/** The part of a `size` picture that holds `line` however it is turned: a square round its centre. */
export function regionOf(line: NumberLine, size: { width: number; height: number }): Region {
  const reach = Math.ceil(Math.hypot(line.rect.width, line.rect.height) / 2) + 2;
  const x = Math.max(0, Math.floor(line.centre.x - reach));
  const y = Math.max(0, Math.floor(line.centre.y - reach));
  return {
    x,
    y,
    width: Math.max(1, Math.min(size.width, Math.ceil(line.centre.x + reach)) - x),
    height: Math.max(1, Math.min(size.height, Math.ceil(line.centre.y + reach)) - y),
  };
}
