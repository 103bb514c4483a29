import { connectedInk } from './lineEnds';
import { greyOf } from './lineLight';

// A dot as large as this share of a capital's square, at most, may be a zero's: a counter's
// ink is a dot, never a stroke.
const DOT_AREA = 0.06;
// And no larger than this share of the counter round it: a letter's own counter (a light 0 on a
// dark plate) is as large as the stroke round it.
const DOT_OF_COUNTER = 0.35;

/** The grey halfway between the cut's darker and lighter twentieths: ink below it. */
function inkGrey(grey: Float32Array, count: number): number {
  const histogram = new Uint32Array(256);
  for (let i = 0; i < count; i += 1) histogram[Math.round(grey[i]!)]! += 1;
  const at = (share: number) => {
    let seen = 0;
    for (let g = 0; g < 256; g += 1) if ((seen += histogram[g]!) >= share * count) return g;
    return 255;
  };
  return (at(0.05) + at(0.95)) / 2;
}

/**
 * Takes, in place, the dot out of a dotted zero on a cut-out line: a small blob of ink that
 * lies wholly within a letter's counter is painted over with the counter's own colour. The
 * reader takes a monospace face's dotted zero for a 6 or a G; a slashed zero, whose stroke
 * meets the ring, is left as it is.
 */
export function clearCounterDots(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  capitalPx: number,
): void {
  const count = width * height;
  const grey = greyOf(rgba, count);
  const threshold = inkGrey(grey, count);
  const ink = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) ink[i] = grey[i]! < threshold ? 1 : 0;
  // Each light region, numbered; those that reach the cut's edge are no counter.
  const region = new Int32Array(count).fill(-1);
  const regions: { pixels: number[]; isOpen: boolean }[] = [];
  const seen = new Uint8Array(count);
  const isLight = (i: number) => ink[i] === 0;
  for (let start = 0; start < count; start += 1) {
    if (seen[start] || !isLight(start)) continue;
    const pixels = connectedInk(start, width, height, isLight, seen);
    const isOpen = pixels.some((i) => {
      const x = i % width;
      return x === 0 || x === width - 1 || i < width || i >= count - width;
    });
    for (const i of pixels) region[i] = regions.length;
    regions.push({ pixels, isOpen });
  }
  const isInk = (i: number) => ink[i] === 1;
  const maxDot = DOT_AREA * capitalPx * capitalPx;
  for (let start = 0; start < count; start += 1) {
    if (seen[start] || !isInk(start)) continue;
    const dot = connectedInk(start, width, height, isInk, seen);
    if (dot.length > maxDot) continue;
    const around = new Set<number>();
    for (const i of dot) {
      const x = i % width;
      for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width])
        if (j >= 0 && j < count && isLight(j)) around.add(region[j]!);
    }
    if (around.size !== 1) continue;
    const counter = regions[[...around][0]!]!;
    if (counter.isOpen || dot.length > DOT_OF_COUNTER * (counter.pixels.length + dot.length)) continue;
    const mean = [0, 1, 2].map(
      (c) => counter.pixels.reduce((sum, i) => sum + rgba[i * 4 + c]!, 0) / counter.pixels.length,
    );
    for (const i of dot) for (const c of [0, 1, 2]) rgba[i * 4 + c] = mean[c]!;
  }
}
