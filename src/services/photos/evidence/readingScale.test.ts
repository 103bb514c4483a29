/*
 * Checks the geometry that leads from the lines of a first reading to the part of the photo read
 * again. The numberLineOf cases feed in made-up lines and pin down which one is chosen, its slant,
 * capital height and margins. The regionOf cases build their NumberLine by hand, so they do not
 * depend on that choice.
 */
import { numberLineOf, regionOf, type NumberLine, type ReadLine } from './readingScale';

/**
 * The baseline runs along the box's bottom edge and ends `rise` pixels higher; as y grows
 * downwards, a positive rise gives a negative angle.
 */
const line = (text: string, x0: number, y0: number, x1: number, y1: number, rise = 0): ReadLine => ({
  text,
  bbox: { x0, y0, x1, y1 },
  baseline: { x0, y0: y1, x1, y1: y1 - rise },
});

describe('numberLineOf', () => {
  it('picks the line with most letters and digits, in the photo pixels', () => {
    // Read at half size: the photo's line is twice as big.
    const found = numberLineOf(
      [line('CHASSI', 10, 10, 60, 20), line('9BW ZZZ 12345 6789', 10, 30, 210, 45)],
      0.5,
    )!;
    expect(found.angle).toBe(0);
    // The box is 15 px high at scale 0.5, so 15 / 0.5 = 30.
    expect(found.capital).toBe(30);
    expect(found.centre).toEqual({ x: 220, y: 75 });
    // Half a capital beside the line, 0.6 of one above and below.
    expect(found.rect).toEqual({ x: 5, y: 42, width: 430, height: 66 });
  });

  it('takes the slant out of a turned line and of its capitals', () => {
    const rise = 400 * Math.tan((6 * Math.PI) / 180);
    // The box is made taller by the rise, about 42 px, which numberLineOf must subtract again to
    // get back to capitals of 30.
    const found = numberLineOf([line('9BWZZZ12345678901', 0, 0, 400, 30 + rise, rise)], 1)!;
    expect((found.angle * 180) / Math.PI).toBeCloseTo(-6);
    expect(found.capital).toBeCloseTo(30);
    expect(found.rect.width).toBeCloseTo(400 / Math.cos((6 * Math.PI) / 180) + 30);
  });

  it('cuts the number alone, without the label word before it or a mark beside it', () => {
    const box = (x0: number, x1: number, y1 = 40) => ({ x0, y0: 10, x1, y1 });
    const sticker = {
      ...line('CHASSI: 8AWH6TAD1B9086603 |', 0, 10, 500, 80),
      words: [
        { text: 'CHASSI:', bbox: box(0, 100) },
        { text: '8AWH6TAD1B9086603', bbox: box(120, 420) },
        // A plate's edge, taller than the letters.
        { text: '|', bbox: box(480, 500, 80) },
      ],
    };
    const found = numberLineOf([sticker], 1)!;
    expect(found.capital).toBe(30);
    expect(found.centre).toEqual({ x: 270, y: 25 });
    // Only the number's box, 120 to 420, counts: 300 wide plus 15 either end. The top is 25 - 15 -
    // 18 = -8, since numberLineOf does not clamp to the picture; regionOf does.
    expect(found.rect).toEqual({ x: 105, y: -8, width: 330, height: 66 });
  });

  it.each([
    ['no lines', []],
    ['a label word alone', [line('CHASSI', 0, 0, 100, 20)]],
  ])('is null with %s', (_, lines) => {
    // CHASSI has six letters, under the minimum of eight.
    expect(numberLineOf(lines, 1)).toBeNull();
  });
});

describe('regionOf', () => {
  const picture = { width: 4000, height: 3000 };
  /** A line of `width` × `height` about `centre`, slanted by `degrees`. */
  const slanted = (
    centre: { x: number; y: number },
    width: number,
    height: number,
    degrees: number,
  ): NumberLine => ({
    angle: (degrees * Math.PI) / 180,
    capital: height / 2,
    centre,
    rect: { x: centre.x - width / 2, y: centre.y - height / 2, width, height },
  });

  it.each([0, 6, -30, 90])('holds every corner of a line slanted by %i°', (degrees) => {
    const found = slanted({ x: 2000, y: 1500 }, 1800, 120, degrees);
    const region = regionOf(found, picture);
    const [cos, sin] = [Math.cos(found.angle), Math.sin(found.angle)];
    for (const [dx, dy] of [
      [-900, -60],
      [900, -60],
      [900, 60],
      [-900, 60],
    ] as const) {
      // Turns the corner's offset by the line's angle to get its place in the picture. The reach
      // is 904 px at every slant, so even at 90° the corners, 900 px above and below the centre,
      // fit.
      const x = 2000 + dx * cos - dy * sin;
      const y = 1500 + dx * sin + dy * cos;
      expect(x).toBeGreaterThanOrEqual(region.x);
      expect(x).toBeLessThanOrEqual(region.x + region.width);
      expect(y).toBeGreaterThanOrEqual(region.y);
      expect(y).toBeLessThanOrEqual(region.y + region.height);
    }
  });

  it('stays inside the picture for a line at its edge', () => {
    const region = regionOf(slanted({ x: 3900, y: 50 }, 1800, 120, 3), picture);
    expect(region.x).toBeGreaterThanOrEqual(0);
    // 50 - 904 is negative, so the top is clamped to 0; the right side, 3900 + 904, is cut at
    // 4000.
    expect(region.y).toBe(0);
    expect(region.x + region.width).toBe(4000);
    expect(region.y + region.height).toBeLessThanOrEqual(3000);
  });
});

describe('numberLineOf among a label text', () => {
  it('takes the number over a longer line of words', () => {
    const found = numberLineOf(
      [
        line('FABRICANTE: VOLKSWAGEN DO BRASIL', 0, 0, 400, 20),
        line('VIN 9BW ZZZ377 VT004251', 0, 40, 300, 60),
      ],
      1,
    )!;
    // The maker's line has 28 letters against 20, but likeness to a number weighs a hundred times
    // more than a letter; a centre at 50 means the second line won.
    expect(found.centre.y).toBe(50);
  });
});
