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
  const grey = new Float32Array(count);
  for (let i = 0, j = 0; i < count; i += 1, j += 4)
    grey[i] = (rgba[j]! * 299 + rgba[j + 1]! * 587 + rgba[j + 2]! * 114) / 1000;
  const blurred = boxBlur(grey, width, height, Math.max(1, Math.round(radius)));
  const ratio = new Float32Array(count);
  for (let i = 0; i < count; i += 1) ratio[i] = (grey[i]! + 1) / (blurred[i]! + 1);
  // The strokes stand out farther from their surroundings than anything of the surface does.
  const isLightInk = percentile(ratio, 0.99) - 1 > 1 - percentile(ratio, 0.01);
  const ink = new Float32Array(count);
  for (let i = 0; i < count; i += 1) ink[i] = isLightInk ? 2 - ratio[i]! : ratio[i]!;
  const black = percentile(ink, 0.02);
  const span = Math.max(1e-3, 1 - black);
  for (let i = 0, j = 0; i < count; i += 1, j += 4) {
    const value = Math.max(0, Math.min(255, ((ink[i]! - black) / span) * 255));
    rgba[j] = rgba[j + 1] = rgba[j + 2] = value;
    rgba[j + 3] = 255;
  }
}

/** The mean of each pixel's (2r+1)² neighbourhood, clipped at the edges, from a summed table. */
function boxBlur(values: Float32Array, width: number, height: number, r: number): Float32Array {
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
