import { seeded } from './generatedImages';

/** An RGB picture, three bytes a pixel, row by row. */
export type RgbImage = { width: number; height: number; rgb: Uint8Array };

/** Smooth noise in 0..1 with features about `cell` pixels wide (value noise, bilinear). */
function valueNoise(width: number, height: number, cell: number, random: () => number): Float32Array {
  const gw = Math.ceil(width / cell) + 2;
  const gh = Math.ceil(height / cell) + 2;
  const grid = Float32Array.from({ length: gw * gh }, random);
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const gy = y / cell;
    const y0 = Math.floor(gy);
    const fy = gy - y0;
    for (let x = 0; x < width; x += 1) {
      const gx = x / cell;
      const x0 = Math.floor(gx);
      const fx = gx - x0;
      const a = grid[y0 * gw + x0]! * (1 - fx) + grid[y0 * gw + x0 + 1]! * fx;
      const b = grid[(y0 + 1) * gw + x0]! * (1 - fx) + grid[(y0 + 1) * gw + x0 + 1]! * fx;
      out[y * width + x] = a * (1 - fy) + b * fy;
    }
  }
  return out;
}

/**
 * A photo-like scene of a vehicle at `width` × `height`: a sky gradient, textured ground, a body
 * with a gradient and a highlight, dark wheels and windows, lines of small characters (a plate, a
 * label), clutter with hard edges, and sensor noise. Each seed lays it out differently.
 */
export function vehicleScene(width: number, height: number, seed: number): RgbImage {
  const random = seeded(seed);
  const texture = valueNoise(width, height, Math.max(2, width / 400), random);
  const coarse = valueNoise(width, height, width / 12, random);
  const luma = new Float32Array(width * height);
  const horizon = height * (0.35 + random() * 0.15);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      luma[i] =
        y < horizon
          ? 170 + 50 * (1 - y / horizon) + 10 * coarse[i]!
          : 70 + 60 * coarse[i]! + 40 * texture[i]!;
    }
  const rect = (x0: number, y0: number, w: number, h: number, shade: (x: number, y: number) => number) => {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, y0 + h); y += 1)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, x0 + w); x += 1)
        luma[y * width + x] = shade(x - x0, y - y0);
  };
  const disc = (cx: number, cy: number, r: number, shade: number) => {
    for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(height, cy + r); y += 1)
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(width, cx + r); x += 1)
        if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) luma[y * width + x] = shade + 15 * texture[y * width + x]!;
  };
  for (let k = 0; k < 12; k += 1) {
    const w = width * (0.03 + random() * 0.1);
    const h = height * (0.03 + random() * 0.15);
    const base = 30 + random() * 190;
    rect(random() * width, horizon - h / 2 + random() * height * 0.4, w, h, () => base);
  }
  const bodyW = width * (0.5 + random() * 0.2);
  const bodyH = height * 0.3;
  const bodyX = (width - bodyW) / 2;
  const bodyY = horizon + height * 0.02;
  const paint = 60 + random() * 120;
  rect(
    bodyX,
    bodyY,
    bodyW,
    bodyH,
    (x, y) => paint + 40 * Math.cos((y / bodyH) * 3) + (x < bodyW * 0.1 ? 50 : 0),
  );
  rect(bodyX + bodyW * 0.2, bodyY - bodyH * 0.35, bodyW * 0.55, bodyH * 0.35, (x) => 40 + 30 * (x / bodyW));
  disc(bodyX + bodyW * 0.2, bodyY + bodyH, bodyH * 0.28, 25);
  disc(bodyX + bodyW * 0.8, bodyY + bodyH, bodyH * 0.28, 25);
  // A plate and a label: lines of small dark characters on light ground.
  const charW = Math.max(2, width / 160);
  for (const [lx, ly, count] of [
    [bodyX + bodyW * 0.38, bodyY + bodyH * 0.55, 7],
    [width * 0.05, height * 0.85, 17],
  ] as const) {
    rect(lx - charW, ly - charW, count * charW * 1.6 + charW * 2, charW * 3, () => 225);
    for (let c = 0; c < count; c += 1) {
      const stroke = random();
      rect(lx + c * charW * 1.6, ly, charW, charW, (x, y) =>
        (stroke < 0.5 ? x < charW * 0.35 : y < charW * 0.3 || y > charW * 0.7) ? 30 : 225,
      );
    }
  }
  const noise = seeded(seed + 1000);
  const rgb = new Uint8Array(width * height * 3);
  const tint = [1.05, 1, 0.9];
  for (let i = 0; i < luma.length; i += 1) {
    const v = luma[i]! + (noise() - 0.5) * 6;
    for (let c = 0; c < 3; c += 1) rgb[i * 3 + c] = Math.max(0, Math.min(255, v * tint[c]!));
  }
  return { width, height, rgb };
}

/** A box blur of `radius` along rows (`motion`) or along rows then columns (out of focus). */
export function blurredRgb({ width, height, rgb }: RgbImage, radius: number, motion = false): RgbImage {
  const pass = (from: Uint8Array, dx: number, dy: number) => {
    const out = new Uint8Array(from.length);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          let n = 0;
          for (let d = -radius; d <= radius; d += 1) {
            const xx = x + d * dx;
            const yy = y + d * dy;
            if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
            sum += from[(yy * width + xx) * 3 + c]!;
            n += 1;
          }
          out[(y * width + x) * 3 + c] = sum / n;
        }
    return out;
  };
  const rows = pass(rgb, 1, 0);
  return { width, height, rgb: motion ? rows : pass(rows, 0, 1) };
}

/** The picture with its light scaled by `gain` (clipped), as an under- or over-exposed photo. */
export function exposedRgb(image: RgbImage, gain: number, lift = 0): RgbImage {
  const rgb = new Uint8Array(image.rgb.length);
  // A Uint8Array wraps a value out of its range: clip by hand.
  for (let i = 0; i < rgb.length; i += 1) {
    const v = image.rgb[i]! * gain + lift;
    rgb[i] = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  return { ...image, rgb };
}

/** The picture scaled down so its longest side is `side`, each pixel the mean of the area it covers. */
export function scaledRgb({ width, height, rgb }: RgbImage, side: number): RgbImage {
  const scale = Math.min(1, side / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const out = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y += 1) {
    const y0 = Math.floor((y * height) / h);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / h));
    for (let x = 0; x < w; x += 1) {
      const x0 = Math.floor((x * width) / w);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / w));
      for (let c = 0; c < 3; c += 1) {
        let sum = 0;
        for (let yy = y0; yy < y1; yy += 1)
          for (let xx = x0; xx < x1; xx += 1) sum += rgb[(yy * width + xx) * 3 + c]!;
        out[(y * w + x) * 3 + c] = sum / ((y1 - y0) * (x1 - x0));
      }
    }
  }
  return { width: w, height: h, rgb: out };
}

/** RGBA bytes of an RGB picture (what a JPEG encoder takes). */
export function rgbaOf({ width, height, rgb }: RgbImage): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}
