import { clearCounterDots } from './counterDots';

// A 40 × 30 cut-out line whose capitals stand 20 px high, drawn as rectangles of ink.
const WIDTH = 40;
const HEIGHT = 30;
const CAPITAL_PX = 20;

type Rect = { x0: number; x1: number; y0: number; y1: number; grey: number };
const inside = (r: Rect, x: number, y: number) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;

/** `rects` painted in order over a `background`, as RGBA. */
function cut(background: number, rects: readonly Rect[]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1) {
      const top = [...rects].reverse().find((r) => inside(r, x, y));
      rgba.fill(top?.grey ?? background, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
    }
  return rgba;
}

const greysIn = (rgba: Uint8ClampedArray, r: Omit<Rect, 'grey'>): number[] => {
  const greys: number[] = [];
  for (let y = r.y0; y <= r.y1; y += 1)
    for (let x = r.x0; x <= r.x1; x += 1) greys.push(rgba[(y * WIDTH + x) * 4]!);
  return greys;
};

const INK = 20;
const PLATE = 230;
// A zero: a ring of ink 3 px thick round a counter of 8 × 14 px.
const RING = { x0: 10, x1: 23, y0: 5, y1: 24, grey: INK };
const COUNTER = { x0: 13, x1: 20, y0: 8, y1: 21, grey: PLATE };
const DOT = { x0: 15, x1: 18, y0: 13, y1: 16, grey: INK };

describe('clearCounterDots', () => {
  test("paints a dotted zero's dot over with its counter's colour, and keeps the ring", () => {
    const rgba = cut(PLATE, [RING, COUNTER, DOT]);
    clearCounterDots(rgba, WIDTH, HEIGHT, CAPITAL_PX);
    expect(greysIn(rgba, DOT).every((grey) => grey === PLATE)).toBe(true);
    expect(greysIn(rgba, { x0: 10, x1: 12, y0: 5, y1: 24 }).every((grey) => grey === INK)).toBe(true);
  });

  test.each([
    // A slashed zero: its stroke meets the ring.
    ['a stroke that meets the ring', PLATE, [RING, COUNTER, { x0: 13, x1: 20, y0: 14, y1: 15, grey: INK }]],
    // A small light zero on a dark plate (a light rim below): its counter is ink, as large as
    // the ring round it.
    [
      "a light letter's own counter",
      INK,
      [
        { x0: 0, x1: 39, y0: 22, y1: 29, grey: PLATE },
        { x0: 10, x1: 15, y0: 10, y1: 16, grey: PLATE },
        { x0: 11, x1: 14, y0: 11, y1: 15, grey: INK },
      ],
    ],
    // A dot beside the letters, in the open.
    ['a dot outside any counter', PLATE, [RING, COUNTER, { x0: 30, x1: 32, y0: 20, y1: 22, grey: INK }]],
    // Too large for a dot: a letter drawn in a box.
    [
      'a blob as large as a stroke',
      PLATE,
      [
        { x0: 2, x1: 37, y0: 2, y1: 27, grey: INK },
        { x0: 4, x1: 35, y0: 4, y1: 25, grey: PLATE },
        { x0: 10, x1: 20, y0: 8, y1: 21, grey: INK },
      ],
    ],
  ] as const)('leaves %s as it is', (_case, background, rects) => {
    const rgba = cut(background, rects);
    const before = Uint8ClampedArray.from(rgba);
    clearCounterDots(rgba, WIDTH, HEIGHT, CAPITAL_PX);
    expect(rgba).toEqual(before);
  });
});
