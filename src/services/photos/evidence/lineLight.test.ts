import { flattenLight } from './lineLight';

/** A 40 × 10 grey strip from `value(x, y)`, as RGBA. */
function strip(value: (x: number, y: number) => number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(40 * 10 * 4);
  for (let y = 0; y < 10; y += 1)
    for (let x = 0; x < 40; x += 1) rgba.fill(value(x, y), (y * 40 + x) * 4, (y * 40 + x) * 4 + 3);
  return rgba;
}
const greyAt = (rgba: Uint8ClampedArray, x: number, y: number) => rgba[(y * 40 + x) * 4]!;
const isStroke = (x: number, y: number) => x % 8 === 3 && y > 2 && y < 8;

describe('flattenLight', () => {
  test.each([
    ['dark strokes on a surface shaded from dark to light', (x: number) => 40 + x * 4, -60],
    ['light strokes etched on a dark pane', (x: number) => 30 + x, +50],
  ])('%s come out dark on white', (_case, surface, ink) => {
    const rgba = strip((x, y) => surface(x) + (isStroke(x, y) ? ink : 0));
    flattenLight(rgba, 40, 10, 4);
    // Every stroke darker than every bit of surface, wherever the light fell.
    const strokes: number[] = [];
    const ground: number[] = [];
    for (let y = 0; y < 10; y += 1)
      for (let x = 0; x < 40; x += 1) (isStroke(x, y) ? strokes : ground).push(greyAt(rgba, x, y));
    expect(Math.max(...strokes)).toBeLessThan(Math.min(...ground));
    expect(Math.min(...ground)).toBeGreaterThan(180);
  });
});
