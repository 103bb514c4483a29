import { textBandOf } from './textBand';

const WIDTH = 320;
const HEIGHT = 240;

/**
 * A photo's grey: light falling off from left to right, a plate whose long lower rim runs
 * slanted across the picture with a strong edge, and a row of faint upright strokes (letters
 * 20 px high, 16 of them) along a line slanted by `slantDeg` through (160, 110).
 */
function photo(slantDeg: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(WIDTH * HEIGHT);
  const slant = (slantDeg * Math.PI) / 180;
  let seed = 7;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed / 2 ** 31 - 0.5) * 8;
  };
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1) {
      // Coordinates along and across the letters' line.
      const along = (x - 160) * Math.cos(slant) + (y - 110) * Math.sin(slant);
      const across = -(x - 160) * Math.sin(slant) + (y - 110) * Math.cos(slant);
      let grey = 150 - x / 8;
      // The plate's rim: 90 grey levels darker below a line slanted the other way, smoothly.
      grey -= 90 * Math.max(0, Math.min(1, y - (190 - x * 0.12) + 0.5));
      const isStroke = Math.abs(across) < 10 && Math.abs(along) < 120 && (along + 120) % 15 < 3;
      if (isStroke) grey -= 25;
      pixels[y * WIDTH + x] = grey + noise();
    }
  return pixels;
}

describe('textBandOf', () => {
  test.each([-6, 0, 4])(
    'finds faint letters slanted by %d° past a plate rim that stands out more',
    (slantDeg) => {
      const band = textBandOf({ width: WIDTH, height: HEIGHT, pixels: photo(slantDeg) }, 1);
      expect(band).not.toBeNull();
      expect(Math.abs((band!.angle * 180) / Math.PI - slantDeg)).toBeLessThanOrEqual(1);
      expect(Math.hypot(band!.centre.x - 160, band!.centre.y - 110)).toBeLessThan(8);
      expect(band!.capital).toBeGreaterThan(14);
      expect(band!.capital).toBeLessThan(28);
      // The whole row, and margins round it.
      expect(band!.rect.width).toBeGreaterThan(240);
      expect(band!.rect.width).toBeLessThan(300);
    },
  );

  test('answers in the photo’s pixels when the grey copy is smaller', () => {
    const band = textBandOf({ width: WIDTH, height: HEIGHT, pixels: photo(0) }, 0.5)!;
    expect(Math.hypot(band.centre.x - 320, band.centre.y - 220)).toBeLessThan(16);
    expect(band.capital).toBeGreaterThan(28);
  });

  test('finds nothing on a plain surface', () => {
    const plain = new Uint8ClampedArray(WIDTH * HEIGHT).fill(120);
    expect(textBandOf({ width: WIDTH, height: HEIGHT, pixels: plain }, 1)).toBeNull();
    expect(textBandOf({ width: 2, height: 2, pixels: new Uint8ClampedArray(4) }, 1)).toBeNull();
  });
});
