import type { GreyImage } from './lightFocus';

// A small perceptual fingerprint of a photo: the signs of the lowest 8 × 8 frequencies (DC aside)
// of a 32 × 32 grey copy, against their median. It survives a new JPEG encoding and a new size.
// A crop of the same picture moves everything, so the fingerprint also holds the same hash of
// the picture cut to 95 % and 90 % at nine places each: a later crop of the picture, or the
// picture a kept crop was cut from, then meets one of them.
const SIDE = 32;
const LOW = 8;
// The photo is first averaged down to this grid, from which every cut is sampled: coarse enough
// that sampling it 32 times across smooths as the photo's own grid would.
const GRID_W = 64;
const GRID_H = 48;
const CUTS = [0.95, 0.9] as const;
const PLACES = [0, 0.25, 0.5, 0.75, 1] as const;
/** Hashes differing in at most this many of their 63 bits are of the same picture. */
export const SAME_PICTURE_BITS = 9;
const HASH_CHARS = Math.ceil((LOW * LOW) / 4);

/** The grey copy averaged onto a GRID_W × GRID_H grid, each cell the mean of all its pixels. */
function gridOf({ width, height, pixels }: GreyImage): Float32Array {
  const sums = new Float32Array(GRID_W * GRID_H);
  const counts = new Float32Array(GRID_W * GRID_H);
  const columns = new Uint16Array(width);
  for (let x = 0; x < width; x += 1) columns[x] = Math.min(GRID_W - 1, Math.floor((x * GRID_W) / width));
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(GRID_H - 1, Math.floor((y * GRID_H) / height)) * GRID_W;
    const at = y * width;
    for (let x = 0; x < width; x += 1) {
      const cell = row + columns[x]!;
      sums[cell] += pixels[at + x]!;
      counts[cell] += 1;
    }
  }
  for (let i = 0; i < sums.length; i += 1) sums[i] = counts[i]! > 0 ? sums[i]! / counts[i]! : 0;
  return sums;
}

/** A SIDE × SIDE copy of the grid's rectangle (in grid cells), sampled between cells. */
function sample(grid: Float32Array, x0: number, y0: number, w: number, h: number): Float32Array {
  const out = new Float32Array(SIDE * SIDE);
  for (let j = 0; j < SIDE; j += 1) {
    const y = Math.min(GRID_H - 1.001, Math.max(0, y0 + ((j + 0.5) * h) / SIDE - 0.5));
    const yi = Math.floor(y);
    const fy = y - yi;
    for (let i = 0; i < SIDE; i += 1) {
      const x = Math.min(GRID_W - 1.001, Math.max(0, x0 + ((i + 0.5) * w) / SIDE - 0.5));
      const xi = Math.floor(x);
      const fx = x - xi;
      const a = grid[yi * GRID_W + xi]!;
      const b = grid[yi * GRID_W + xi + 1]!;
      const c = grid[(yi + 1) * GRID_W + xi]!;
      const d = grid[(yi + 1) * GRID_W + xi + 1]!;
      out[j * SIDE + i] = (a * (1 - fx) + b * fx) * (1 - fy) + (c * (1 - fx) + d * fx) * fy;
    }
  }
  return out;
}

// cos((2x + 1) u pi / 2N) for the LOW lowest frequencies u.
const COSINES = Array.from({ length: LOW }, (_, u) =>
  Float32Array.from({ length: SIDE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIDE))),
);

/** The 63-bit hash of a SIDE × SIDE copy, as 16 hexadecimal digits. */
function hashOf(square: Float32Array): string {
  // The lowest frequencies along each row, then down each column of those.
  const rows = new Float32Array(SIDE * LOW);
  for (let y = 0; y < SIDE; y += 1)
    for (let u = 0; u < LOW; u += 1) {
      let sum = 0;
      for (let x = 0; x < SIDE; x += 1) sum += square[y * SIDE + x]! * COSINES[u]![x]!;
      rows[y * LOW + u] = sum;
    }
  const coefficients: number[] = [];
  for (let v = 0; v < LOW; v += 1)
    for (let u = 0; u < LOW; u += 1) {
      if (u === 0 && v === 0) continue;
      let sum = 0;
      for (let y = 0; y < SIDE; y += 1) sum += rows[y * LOW + u]! * COSINES[v]![y]!;
      coefficients.push(sum);
    }
  const median = [...coefficients].sort((a, b) => a - b)[coefficients.length >> 1]!;
  const values = coefficients.map((c) => (c > median ? 1 : 0));
  let hex = '';
  // Four bits a digit, the first one padded.
  const bits = [...new Array<number>(HASH_CHARS * 4 - values.length).fill(0), ...values];
  for (let i = 0; i < bits.length; i += 4)
    hex += ((bits[i]! << 3) | (bits[i + 1]! << 2) | (bits[i + 2]! << 1) | bits[i + 3]!).toString(16);
  return hex;
}

/**
 * The fingerprint of a photo from its small grey copy (the one its light and focus are measured
 * on): the whole picture's hash first, then those of its cuts. Holds nothing of the picture.
 */
export function fingerprintOf(grey: GreyImage): string {
  if (grey.width < 2 || grey.height < 2) return '';
  const grid = gridOf(grey);
  const hashes = [hashOf(sample(grid, 0, 0, GRID_W, GRID_H))];
  for (const cut of CUTS)
    for (const py of PLACES)
      for (const px of PLACES) {
        const w = GRID_W * cut;
        const h = GRID_H * cut;
        hashes.push(hashOf(sample(grid, (GRID_W - w) * px, (GRID_H - h) * py, w, h)));
      }
  return hashes.join('');
}

const hashesOf = (fingerprint: string): string[] =>
  fingerprint.match(new RegExp(`[0-9a-f]{${HASH_CHARS}}`, 'g')) ?? [];

/** The bits two hashes differ in. */
function bitsApart(a: string, b: string): number {
  let apart = 0;
  for (let i = 0; i < HASH_CHARS; i += 1)
    for (let x = parseInt(a[i]!, 16) ^ parseInt(b[i]!, 16); x > 0; x &= x - 1) apart += 1;
  return apart;
}

/**
 * How far apart two fingerprints are, in bits: the nearest the whole of one comes to the whole
 * or a cut of the other (a cut is never set against a cut: two different photos share too much at
 * that size). Infinity when either holds nothing.
 */
export function pictureDistance(a: string, b: string): number {
  const [wholeA, ...cutsA] = hashesOf(a);
  const [wholeB, ...cutsB] = hashesOf(b);
  if (wholeA === undefined || wholeB === undefined) return Infinity;
  return Math.min(
    bitsApart(wholeA, wholeB),
    ...cutsB.map((c) => bitsApart(wholeA, c)),
    ...cutsA.map((c) => bitsApart(wholeB, c)),
  );
}

/** Whether two fingerprints are of the same picture. */
export const isSamePicture = (a: string, b: string): boolean => pictureDistance(a, b) <= SAME_PICTURE_BITS;
