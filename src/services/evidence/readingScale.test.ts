import { numberLineOf, type ReadLine } from './readingScale';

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
    expect(found.capital).toBe(30);
    expect(found.centre).toEqual({ x: 220, y: 75 });
    // Half a capital beside the line, 0.6 of one above and below.
    expect(found.rect).toEqual({ x: 5, y: 42, width: 430, height: 66 });
  });

  it('takes the slant out of a turned line and of its capitals', () => {
    const rise = 400 * Math.tan((6 * Math.PI) / 180);
    const found = numberLineOf([line('9BWZZZ12345678901', 0, 0, 400, 30 + rise, rise)], 1)!;
    expect((found.angle * 180) / Math.PI).toBeCloseTo(-6);
    expect(found.capital).toBeCloseTo(30);
    expect(found.rect.width).toBeCloseTo(400 / Math.cos((6 * Math.PI) / 180) + 30);
  });

  it.each([
    ['no lines', []],
    ['a label word alone', [line('CHASSI', 0, 0, 100, 20)]],
  ])('is null with %s', (_, lines) => {
    expect(numberLineOf(lines, 1)).toBeNull();
  });
});
