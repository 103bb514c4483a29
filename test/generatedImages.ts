import type { GreyImage } from '../src/services/photos/evidence/lightFocus';

/** A grey picture of `width` × `height` whose pixel at (x, y) is `shade(x, y)`. */
export function greyImage(width: number, height: number, shade: (x: number, y: number) => number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) pixels[y * width + x] = Math.max(0, Math.min(255, shade(x, y)));
  return { width, height, pixels };
}

/** A box blur of the given radius, separable (rows, then columns). */
export function blurred(image: GreyImage, radius: number): GreyImage {
  const { width, height } = image;
  const pass = (from: Uint8Array | Uint8ClampedArray, isRow: boolean) => {
    const out = new Uint8Array(width * height);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        let sum = 0;
        let n = 0;
        for (let d = -radius; d <= radius; d += 1) {
          const xx = isRow ? x + d : x;
          const yy = isRow ? y : y + d;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += from[yy * width + xx]!;
          n += 1;
        }
        out[y * width + x] = sum / n;
      }
    return out;
  };
  return { width, height, pixels: pass(pass(image.pixels, true), false) };
}

/** A scene with edges and texture: a checkerboard of 32-px squares, with some fine noise. */
export function sceneImage(
  { width = 640, height = 480, low = 60, high = 190 } = {},
  random: () => number = seeded(7),
): GreyImage {
  return greyImage(width, height, (x, y) => {
    const isLight = (Math.floor(x / 32) + Math.floor(y / 32)) % 2 === 0;
    return (isLight ? high : low) + (random() - 0.5) * 4;
  });
}

/** A repeatable pseudo-random source. */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}
