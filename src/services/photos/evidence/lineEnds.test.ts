import { clearLineEnds } from './lineEnds';

// A 100 × 22 cut-out line whose capitals stand 10 px high: it leaves 3 px blank at each end and
// takes away what is no letter within 5 px.
const WIDTH = 100;
const HEIGHT = 22;
const CAPITAL_PX = 10;

type Rect = { x0: number; x1: number; y0: number; y1: number };
const inside = (r: Rect, x: number, y: number) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;

/** Ink (black) in `rects` on white, as RGBA. */
function cut(rects: readonly Rect[]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1)
      if (rects.some((r) => inside(r, x, y))) rgba.fill(0, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
  return rgba;
}

const greysIn = (rgba: Uint8ClampedArray, r: Rect): number[] => {
  const greys: number[] = [];
  for (let y = r.y0; y <= r.y1; y += 1)
    for (let x = r.x0; x <= r.x1; x += 1) greys.push(rgba[(y * WIDTH + x) * 4]!);
  return greys;
};

// The number's first letter close to the left end, and one inside.
const LETTERS: Rect[] = [
  { x0: 4, x1: 11, y0: 6, y1: 15 },
  { x0: 30, x1: 37, y0: 6, y1: 15 },
];

describe('clearLineEnds', () => {
  test.each([
    // Read as a J after the number.
    ["a plate's rim beside the number, as tall as the cut", { x0: 92, x1: 95, y0: 0, y1: 21 }],
    // Read as a 1 before or after it.
    ['a faint mark wholly near the end', { x0: 95, x1: 96, y0: 8, y1: 12 }],
    ["the shade past the plate's end, reaching the cut's end", { x0: 88, x1: 99, y0: 0, y1: 10 }],
    ['a speck in the room left round the number', { x0: 1, x1: 1, y0: 3, y1: 4 }],
  ])('takes away %s and keeps the letters', (_case, mark) => {
    const rgba = cut([...LETTERS, mark]);
    clearLineEnds(rgba, WIDTH, HEIGHT, CAPITAL_PX);
    expect(Math.min(...greysIn(rgba, mark))).toBe(255);
    for (const letter of LETTERS) expect(Math.max(...greysIn(rgba, letter))).toBe(0);
  });

  test('keeps a letter that reaches into the ends from the number', () => {
    const last = { x0: 88, x1: 95, y0: 6, y1: 15 };
    const rgba = cut([...LETTERS, last]);
    clearLineEnds(rgba, WIDTH, HEIGHT, CAPITAL_PX);
    expect(Math.max(...greysIn(rgba, last))).toBe(0);
  });
});
