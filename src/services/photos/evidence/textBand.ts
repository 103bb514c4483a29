import type { GreyImage } from './lightFocus';
import { lineAround, type NumberLine } from './readingScale';

// The slants tried, in degrees either way, and the step between them.
const MAX_SLANT_DEG = 10;
const SLANT_STEP_DEG = 1;
// A band's rows stand out of the profile by this share of its peak over the profile's median.
const ROW_SHARE = 0.4;
const COLUMN_SHARE = 0.25;
const FLOOR_SHARE = 0.1;
// A gap between letters or words inside the band, in capital heights.
const GAP_CAPITALS = 1.5;
// A line of text is at least this many capitals long.
const MIN_LENGTH_CAPITALS = 4;
const MIN_CAPITAL_PX = 6;
// Room either end of a band, in capitals: a little more than a read line's, as a band's ends
// are found from strokes thinning out.
const BAND_MARGIN_X = 0.6;

/**
 * Where strokes are: how much more the grey changes left to right than top to bottom, over a
 * lightly blurred copy (noise and brushed metal stand out less). A letter's upright strokes and
 * curves count; the long edge of a plate or a pane, even slanted, hardly does, and a row of
 * such an edge would otherwise stand out more than the letters.
 */
function strokeEnergy({ pixels: grey, width, height }: GreyImage): Float32Array {
  const smooth = new Float32Array(grey.length);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        const row = Math.max(0, Math.min(height - 1, y + dy)) * width;
        for (let dx = -1; dx <= 1; dx += 1) sum += grey[row + Math.max(0, Math.min(width - 1, x + dx))]!;
      }
      smooth[y * width + x] = sum;
    }
  const energy = new Float32Array(grey.length);
  for (let y = 1; y < height - 1; y += 1)
    for (let x = 1; x < width - 1; x += 1) {
      const at = y * width + x;
      const across = Math.abs(smooth[at + 1]! - smooth[at - 1]!);
      const down = Math.abs(smooth[at + width]! - smooth[at - width]!);
      energy[at] = Math.max(0, across - down);
    }
  // A few strong edges (a plate's rim against the car) must not outweigh many faint strokes.
  const cap = percentileOf(energy, 0.98);
  if (cap > 0) for (let i = 0; i < energy.length; i += 1) energy[i] = Math.min(energy[i]!, cap);
  return energy;
}

// How far a profile is smoothed, in rows: at 0° every row of pixels falls in a bin of its own,
// at any other slant rows share bins, and a raw profile's row-to-row jitter would favour 0°.
const PROFILE_SMOOTHING = 2;

/**
 * The profile of `energy` across lines slanted by `angle`: each line's mean (a line of the
 * picture's corner holds fewer pixels than one across its middle), smoothed, with how many pixels
 * each line holds.
 */
function rowProfile(energy: Float32Array, width: number, height: number, angle: number) {
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  // A pixel's distance across the slanted lines, shifted to start at 0 (slants stay well under 90°).
  const offset = Math.max(0, width * sin);
  const size = Math.ceil(Math.abs(width * sin) + height * cos) + 2;
  const sums = new Float64Array(size);
  const counts = new Float64Array(size);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const at = Math.max(0, Math.min(size - 1, Math.round(-x * sin + y * cos + offset)));
      sums[at]! += energy[y * width + x]!;
      counts[at]! += 1;
    }
  const smoothSums = boxSmooth(sums, PROFILE_SMOOTHING);
  const smoothCounts = boxSmooth(counts, PROFILE_SMOOTHING);
  const profile = smoothSums.map((sum, i) => (smoothCounts[i]! > 0 ? sum / smoothCounts[i]! : 0));
  return { profile, counts: smoothCounts, offset };
}

/** How far the strokes pile up in some lines and not others: the spread between the lines' means. */
function sharpness(profile: Float64Array, counts: Float64Array): number {
  let total = 0;
  let weight = 0;
  for (let i = 0; i < profile.length; i += 1) {
    total += profile[i]! * counts[i]!;
    weight += counts[i]!;
  }
  const mean = total / Math.max(1, weight);
  let spread = 0;
  for (let i = 0; i < profile.length; i += 1) spread += counts[i]! * (profile[i]! - mean) ** 2;
  return spread;
}

/**
 * The band of a photo that holds its most prominent line of text, found from the strokes alone
 * (no reading): for a number the reader did not see at all (light letters on a shaded pane, grey
 * letters struck into grey metal). The slant whose row profile is sharpest, the rows around the
 * profile's peak, then the columns along those rows that hold strokes. As a number line found
 * by reading, in the pixels of the photo that `grey` is a copy of at `scale`; null where nothing
 * stands out.
 */
export function textBandOf(grey: GreyImage, scale: number): NumberLine | null {
  const { width, height } = grey;
  if (width < 3 || height < 3 || scale <= 0) return null;
  const energy = strokeEnergy(grey);
  let best: { angle: number; profile: Float64Array; offset: number; score: number } | null = null;
  for (let deg = -MAX_SLANT_DEG; deg <= MAX_SLANT_DEG; deg += SLANT_STEP_DEG) {
    const angle = (deg * Math.PI) / 180;
    const { profile, counts, offset } = rowProfile(energy, width, height, angle);
    const score = sharpness(profile, counts);
    if (!best || score > best.score) best = { angle, profile, offset, score };
  }
  const { angle, profile, offset } = best!;
  const rows = spanAround(profile, ROW_SHARE, 1);
  if (rows === null) return null;
  const capital = rows.end - rows.start + 1;
  if (capital < MIN_CAPITAL_PX) return null;

  // Along the band: each column's strokes, the band's rows only.
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const alongOffset = Math.max(0, -height * sin);
  const length = Math.ceil(width * cos + Math.abs(height * sin)) + 2;
  const columns = new Float64Array(length);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const across = Math.round(-x * sin + y * cos + offset);
      if (across < rows.start || across > rows.end) continue;
      const along = Math.round(x * cos + y * sin + alongOffset);
      columns[Math.max(0, Math.min(length - 1, along))]! += energy[y * width + x]!;
    }
  const smoothed = boxSmooth(columns, Math.max(1, Math.round(capital / 2)));
  const span = spanAround(smoothed, COLUMN_SHARE, Math.round(capital * GAP_CAPITALS));
  if (span === null || span.end - span.start < capital * MIN_LENGTH_CAPITALS) return null;

  // Back to the picture: the band's middle, turned back by its slant.
  const across = (rows.start + rows.end) / 2 - offset;
  const along = (span.start + span.end) / 2 - alongOffset;
  const centre = { x: (along * cos - across * sin) / scale, y: (along * sin + across * cos) / scale };
  return lineAround(angle, capital / scale, centre, (span.end - span.start) / scale, BAND_MARGIN_X);
}

/**
 * The run of a profile around its peak that stands above its low ground by `share` of the peak's
 * height over it, bridging dips of up to `gap` entries. Null for a flat profile.
 */
function spanAround(
  profile: Float64Array,
  share: number,
  gap: number,
): { start: number; end: number } | null {
  let peak = 0;
  for (let i = 1; i < profile.length; i += 1) if (profile[i]! > profile[peak]!) peak = i;
  // The profile's low ground: a line of text may fill more than half of a band's length.
  const floor = Float64Array.from(profile).sort()[Math.floor(profile.length * FLOOR_SHARE)]!;
  if (profile[peak]! <= floor) return null;
  const level = floor + share * (profile[peak]! - floor);
  const reach = (step: 1 | -1): number => {
    let last = peak;
    for (let i = peak + step; i >= 0 && i < profile.length && Math.abs(i - last) <= gap; i += step)
      if (profile[i]! >= level) last = i;
    return last;
  };
  return { start: reach(-1), end: reach(1) };
}

function boxSmooth(values: Float64Array, r: number): Float64Array {
  const out = new Float64Array(values.length);
  let sum = 0;
  for (let i = 0; i < values.length + r; i += 1) {
    if (i < values.length) sum += values[i]!;
    if (i - 2 * r - 1 >= 0) sum -= values[i - 2 * r - 1]!;
    const centre = i - r;
    if (centre >= 0 && centre < values.length) out[centre] = sum / (2 * r + 1);
  }
  return out;
}

function percentileOf(values: Float32Array, share: number): number {
  return Float32Array.from(values).sort()[Math.min(values.length - 1, Math.floor(values.length * share))]!;
}
