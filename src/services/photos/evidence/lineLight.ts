/**
 * Evens out the light of a cut-out number line, in place: each pixel's grey divided by the
 * blurred grey around it (shading, a glare or the gradient of a pane cancel out), stretched so
 * the darkest strokes are black and the surface white. Light letters on a dark surface (a VIN
 * etched on glass) come out dark on light, as the reader reads best. Only ever the line: on a
 * whole photo the same flattening loses more than it finds.
 */
export function flattenLight(rgba: Uint8ClampedArray, width: number, height: number, radius: number): void {
  const count = width * height;
  if (count === 0) return;
  const ratio = lightRatio(rgba, width, height, radius);
  const isLightInk = isLightRatio(ratio);
  const ink = new Float32Array(count);
  for (let i = 0; i < count; i += 1) ink[i] = isLightInk ? 2 - ratio[i]! : ratio[i]!;
  const black = percentile(ink, 0.02);
  putInk(rgba, ink, black, 1 - black);
}

/** Each pixel's grey divided by the blurred grey around it. */
function lightRatio(rgba: Uint8ClampedArray, width: number, height: number, radius: number): Float32Array {
  const grey = greyOf(rgba, width * height);
  const blurred = boxBlur(grey, width, height, Math.max(1, Math.round(radius)));
  return grey.map((value, i) => (value + 1) / (blurred[i]! + 1));
}

// The strokes stand out farther from their surroundings (`margin` times as far) than anything
// of the surface does.
const isLightRatio = (ratio: Float32Array, margin = 1): boolean =>
  percentile(ratio, 0.99) - 1 > margin * (1 - percentile(ratio, 0.01));

// Letters struck into metal have a bright edge beside a shadow, each as far from the plate's
// grey as the other (whichever wins by a little); etched letters stand three to four times as
// far above their pane as anything stands below it.
const LIGHT_INK_MARGIN = 2;

/** Whether a cut-out line's letters are lighter than their surface (a VIN etched on glass). */
export function hasLightInk(rgba: Uint8ClampedArray, width: number, height: number, radius: number): boolean {
  return width * height > 0 && isLightRatio(lightRatio(rgba, width, height, radius), LIGHT_INK_MARGIN);
}

// A printed label's paper is the lightest thing on it: its lightest pixels stand at most this
// far above its middle grey. Struck metal's bright edges and etched glass's letters stand farther.
const PRINTED_SPREAD = 20;

/** Whether a cut-out line is ink printed on a light surface (a label or plate), from its greys. */
export function isPrintedSurface(rgba: Uint8ClampedArray, width: number, height: number): boolean {
  const grey = greyOf(rgba, width * height);
  return grey.length > 0 && percentile(grey, 0.98) - percentile(grey, 0.5) < PRINTED_SPREAD;
}

// Contrast evened out: how far below its surroundings a pixel must be, in local spreads, to
// come out black, and how far above to come out white.
const EVEN_BLACK = -1.5;
const EVEN_WHITE = 0.3;

/**
 * Evens out the contrast of a cut-out number line, in place, for dark letters: each pixel's
 * departure from the mean around it, in units of the spread around it, so that letters struck
 * faintly under a glare come out as dark as those struck deep in the shade. The grey is first
 * averaged over three rows: brushed metal's fine streaks run along the line.
 */
export function evenContrast(rgba: Uint8ClampedArray, width: number, height: number, radius: number): void {
  const count = width * height;
  if (count === 0) return;
  const grey = acrossStreaks(greyOf(rgba, count), width, height);
  const r = Math.max(2, Math.round(radius));
  const departure = departureOf(grey, width, height, r);
  const spread = boxBlur(
    departure.map((d) => d * d),
    width,
    height,
    r,
  );
  // A floor under the spread: a surface with no letters stays a surface, not magnified noise.
  const z = departure.map((d, i) => d / (Math.sqrt(spread[i]!) + 2));
  putInk(rgba, z, EVEN_BLACK, EVEN_WHITE - EVEN_BLACK);
}

// The relief filter's black and white, as shares of its strongest response.
const RELIEF_WHITE = 0.2;
const RELIEF_BLACK = 0.6;
// The four directions light may fall from, on the diagonals.
const DIAGONALS = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
] as const;

/**
 * The letters of a number struck into metal, as dark on white, in place. A struck letter's face
 * is the same metal as the plate: under a flat light it shows only as a shadow along one side
 * of each stroke and a bright edge along the other. Each pixel is scored by the grey up to
 * `reach` pixels one way along a diagonal less the grey as far the other way: inside a stroke
 * that is the bright edge less the shadow, whatever the face's own grey, along the diagonal the
 * light falls along (see `lightWay`): it may fall from any side.
 */
export function reliefInk(rgba: Uint8ClampedArray, width: number, height: number, reach: number): void {
  const count = width * height;
  if (count === 0) return;
  const grey = greyOf(rgba, count);
  const k = Math.max(1, Math.round(reach));
  const capitalPx = reach / RELIEF_REACH;
  const best = lightWay(departureOf(grey, width, height, capitalPx), width, height, capitalPx);
  const score = reliefAlong(grey, width, height, best[0], best[1], k);
  const top = Math.max(1e-3, percentile(score, 0.99));
  // Stronger relief is darker ink: reversed, as putInk maps low to black.
  const ink = score.map((v) => -v);
  putInk(rgba, ink, -RELIEF_BLACK * top, (RELIEF_BLACK - RELIEF_WHITE) * top);
}

/** For each pixel, the mean over 1…k steps of the grey k steps along (dx, dy) less k steps back. */
function reliefAlong(grey: Float32Array, width: number, height: number, dx: number, dy: number, k: number) {
  const at = (x: number, y: number) =>
    grey[Math.max(0, Math.min(height - 1, y)) * width + Math.max(0, Math.min(width - 1, x))]!;
  const score = new Float32Array(grey.length);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (let step = 1; step <= k; step += 1)
        sum += at(x + step * dx, y + step * dy) - at(x - step * dx, y - step * dy);
      score[y * width + x] = sum / k;
    }
  return score;
}

/**
 * Both readings of struck letters at once, in place: the contrast evened out (a face darker than
 * its plate) and the relief (a face only its shadow and bright edge show), averaged.
 */
export function struckInk(rgba: Uint8ClampedArray, width: number, height: number, capitalPx: number): void {
  const relief = Uint8ClampedArray.from(rgba);
  evenContrast(rgba, width, height, capitalPx);
  reliefInk(relief, width, height, capitalPx * RELIEF_REACH);
  for (let j = 0; j < rgba.length; j += 4) rgba[j] = rgba[j + 1] = rgba[j + 2] = (rgba[j]! + relief[j]!) / 2;
}

/** The relief filter's reach, in capital heights: about a stroke's width. */
export const RELIEF_REACH = 0.12;

// How far, in capital heights, a struck stroke's bright edge may lie past its shadow: a stroke's
// width and both edges.
const FILL_REACH = 0.3;
// The fill's memory along the light, in capital heights: a stroke's width. Longer, one edge's
// departure trails over the plate beyond the stroke.
const FILL_MEMORY = 0.15;

/**
 * The letters of a number struck into metal, filled, as dark on white, in place. Lit from one
 * side, a struck stroke shows a shadow along its edges that face the light and a bright edge
 * along the others, and its face may be as light as the plate (hollow letters, whose dark left
 * edge turns an 8 into a B). The grey's departures from their surroundings, summed along the
 * light's way (from shadow to bright edge, forgetting over about a stroke's width), stay low
 * across the whole face: the shadow is counted in until the bright edge cancels it. The
 * contrast is then evened out as for any dark letters.
 */
export function reliefFill(rgba: Uint8ClampedArray, width: number, height: number, capitalPx: number): void {
  const count = width * height;
  if (count === 0) return;
  const departure = departureOf(acrossStreaks(greyOf(rgba, count), width, height), width, height, capitalPx);
  const [dx, dy] = lightWay(departure, width, height, capitalPx);
  const keep = Math.exp(-1 / Math.max(1, capitalPx * FILL_MEMORY));
  const sum = new Float32Array(count);
  for (let row = 0; row < height; row += 1) {
    const y = dy > 0 ? row : height - 1 - row;
    for (let column = 0; column < width; column += 1) {
      const x = dx > 0 ? column : width - 1 - column;
      const px = x - dx;
      const py = y - dy;
      const before = px >= 0 && px < width && py >= 0 && py < height ? sum[py * width + px]! : 0;
      sum[y * width + x] = departure[y * width + x]! + keep * before;
    }
  }
  const black = percentile(sum, 0.02);
  putInk(rgba, sum, black, -black);
  evenContrast(rgba, width, height, capitalPx);
}

/**
 * How strongly each diagonal (of `DIAGONALS`) carries a struck stroke's shadow to its bright
 * edge: over the pixels well below their surroundings, how far above them the brightest pixel
 * within `reach` along it stands. Behind a shadow lies the plate, or at most the bright edge of
 * the letter before, so the light's own way stands out.
 */
function lightEvidence(departure: Float32Array, width: number, height: number, reach: number): number[] {
  let squares = 0;
  for (const d of departure) squares += d * d;
  const spread = Math.sqrt(squares / departure.length) + 1e-3;
  return DIAGONALS.map(([dx, dy]) => {
    let evidence = 0;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const dark = -departure[y * width + x]! / spread;
        if (dark <= 1) continue;
        let light = 0;
        for (let step = 1; step <= reach; step += 1) {
          const ax = x + step * dx;
          const ay = y + step * dy;
          if (ax < 0 || ay < 0 || ax >= width || ay >= height) break;
          light = Math.max(light, departure[ay * width + ax]! / spread);
        }
        evidence += dark * Math.max(0, light - 1);
      }
    return evidence;
  });
}

/** Each pixel's grey less the mean around it, within `radius` (at least 2). */
function departureOf(grey: Float32Array, width: number, height: number, radius: number): Float32Array {
  const mean = boxBlur(grey, width, height, Math.max(2, Math.round(radius)));
  return grey.map((value, i) => value - mean[i]!);
}

/** The diagonal the light falls along, from a struck stroke's shadow to its bright edge. */
function lightWay(departure: Float32Array, width: number, height: number, capitalPx: number) {
  const evidence = lightEvidence(departure, width, height, Math.max(1, Math.round(capitalPx * FILL_REACH)));
  return DIAGONALS[evidence.indexOf(Math.max(...evidence))]!;
}

/** The grey of each pixel of an RGBA picture (the luma weights). */
export function greyOf(rgba: Uint8ClampedArray, count: number): Float32Array {
  const grey = new Float32Array(count);
  for (let i = 0, j = 0; i < count; i += 1, j += 4)
    grey[i] = (rgba[j]! * 299 + rgba[j + 1]! * 587 + rgba[j + 2]! * 114) / 1000;
  return grey;
}

/** Each pixel the mean of itself and the pixels above and below it. */
function acrossStreaks(grey: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y += 1) {
    const above = Math.max(0, y - 1) * width;
    const below = Math.min(height - 1, y + 1) * width;
    for (let x = 0; x < width; x += 1)
      out[y * width + x] = (grey[above + x]! + grey[y * width + x]! + grey[below + x]!) / 3;
  }
  return out;
}

/** Writes `ink` as grey: `black` and below black, `black + span` and above white. */
function putInk(rgba: Uint8ClampedArray, ink: Float32Array, black: number, span: number): void {
  const s = Math.max(1e-3, span);
  for (let i = 0, j = 0; i < ink.length; i += 1, j += 4) {
    const value = Math.max(0, Math.min(255, ((ink[i]! - black) / s) * 255));
    rgba[j] = rgba[j + 1] = rgba[j + 2] = value;
    rgba[j + 3] = 255;
  }
}

/** The mean of each pixel's (2r+1)² neighbourhood, clipped at the edges, from a summed table. */
export function boxBlur(values: Float32Array, width: number, height: number, r: number): Float32Array {
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += values[y * width + x]!;
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1]! + row;
    }
  }
  const out = new Float32Array(values.length);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(height, y + r + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(width, x + r + 1);
      const total =
        sums[y1 * stride + x1]! - sums[y0 * stride + x1]! - sums[y1 * stride + x0]! + sums[y0 * stride + x0]!;
      out[y * width + x] = total / ((x1 - x0) * (y1 - y0));
    }
  }
  return out;
}

function percentile(values: Float32Array, share: number): number {
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}
