/** A word the reader found, with its box in the pixels of the image it read. */
export type ReadWord = { text: string; height: number };

/** The height capitals should have for the reader: it reads best about there. */
export const CAPITAL_PX = 30;

// A box off by less than this share is close enough: a second reading would cost more than it gains.
const TOLERANCE = 0.3;

/** The median height of the words that look like a number (letters and digits, 4 or more). */
export function capitalHeight(words: readonly ReadWord[]): number | null {
  const heights = words
    .filter((w) => /^[A-Z0-9]{4,}$/.test(w.text.replace(/[^A-Za-z0-9]/g, '').toUpperCase()))
    .map((w) => w.height)
    .filter((h) => h > 0)
    .sort((a, b) => a - b);
  if (heights.length === 0) return null;
  return heights[Math.floor(heights.length / 2)]!;
}

/** The scale that brings capitals of `height` px to about 30 px; null when they are near it. */
export function scaleForCapitals(height: number | null): number | null {
  if (height === null) return null;
  const scale = CAPITAL_PX / height;
  return Math.abs(scale - 1) <= TOLERANCE ? null : scale;
}
