import {
  evenContrast,
  flattenLight,
  hasLightInk,
  isPrintedSurface,
  reliefFill,
  reliefInk,
} from './lineLight';

/** A `width` × `height` grey picture from `value(x, y)`, as RGBA, and the grey of its pixels. */
function picture(width: number, height: number) {
  return {
    draw(value: (x: number, y: number) => number): Uint8ClampedArray {
      const rgba = new Uint8ClampedArray(width * height * 4);
      for (let y = 0; y < height; y += 1)
        for (let x = 0; x < width; x += 1)
          rgba.fill(value(x, y), (y * width + x) * 4, (y * width + x) * 4 + 3);
      return rgba;
    },
    greyAt: (rgba: Uint8ClampedArray, x: number, y: number) => rgba[(y * width + x) * 4]!,
  };
}

// A 40 × 10 strip.
const { draw: strip, greyAt } = picture(40, 10);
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

// A 60 × 16 cut-out line.
const { draw: line, greyAt: lineGrey } = picture(60, 16);
// Three upright strokes, 4 px wide, 8 px high.
const inStroke = (x: number, y: number) => y >= 4 && y < 12 && [10, 28, 46].some((s) => x >= s && x < s + 4);

describe('evenContrast', () => {
  test('a stroke struck faintly under a glare comes out as dark as one struck deep', () => {
    // Ground 160 with a glare on the right half; strokes 60 darker on the left, 12 on the right.
    const rgba = line((x, y) => (x < 30 ? 120 : 200) - (inStroke(x, y) ? (x < 30 ? 60 : 12) : 0));
    evenContrast(rgba, 60, 16, 8);
    for (const x of [11, 12, 47, 48]) expect(lineGrey(rgba, x, 8)).toBeLessThan(60);
    // The ground between strokes stays light, either side of the glare's edge.
    for (const x of [20, 38, 55]) expect(lineGrey(rgba, x, 8)).toBeGreaterThan(150);
  });
});

describe('reliefInk', () => {
  /**
   * Strokes struck into metal whose face is the plate's own grey: a shadow 1 px wide along the
   * side the light comes from and a bright edge along the other.
   */
  const struck = (lightFromLeft: boolean) =>
    line((x, y) => {
      if (!(y >= 3 && y < 13)) return 130;
      for (const s of [10, 28, 46]) {
        if (x === (lightFromLeft ? s - 1 : s + 4)) return 70;
        if (x === (lightFromLeft ? s + 4 : s - 1)) return 200;
      }
      return 130;
    });

  test.each([
    ['from the left', true],
    ['from the right', false],
  ])(
    'takes a stroke whose face is the plate’s grey from its shadow and bright edge (light %s)',
    (_, fromLeft) => {
      const flattened = struck(fromLeft);
      flattenLight(flattened, 60, 16, 8);
      // Flattened, the face is as light as the plate: nothing of the stroke but its edges.
      expect(lineGrey(flattened, 12, 8)).toBeGreaterThan(150);

      const rgba = struck(fromLeft);
      reliefInk(rgba, 60, 16, 3);
      for (const s of [10, 28, 46]) expect(lineGrey(rgba, s + 2, 8)).toBeLessThan(100);
      for (const x of [3, 20, 38, 55]) expect(lineGrey(rgba, x, 8)).toBeGreaterThan(200);
    },
  );
});

// A 100 × 32 cut-out line with capitals of 20 px: three upright strokes 4 px wide.
const { draw, greyAt: at } = picture(100, 32);
const starts = [20, 50, 80];
const inFace = (x: number, y: number) => y >= 6 && y < 26 && starts.some((s) => x >= s && x < s + 4);
/**
 * Struck with the light falling along (dx, dy): the face the plate's own grey, a shadow 2 px
 * wide where the face lies ahead along the light, a `bright` edge where it lies behind.
 */
const struck = (dx: number, dy: number, bright = 200) =>
  draw((x, y) => {
    if (inFace(x, y)) return 130;
    const near = (sign: number) => [1, 2].some((k) => inFace(x + sign * k * dx, y + sign * k * dy));
    if (near(-1)) return bright;
    if (near(1)) return 60;
    return 130;
  });

describe('reliefFill', () => {
  test.each([
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ])('fills the face of a stroke as light as its plate (light along %i, %i)', (dx, dy) => {
    const even = struck(dx, dy);
    evenContrast(even, 100, 32, 20);
    // Its contrast evened out, the face stays as light as the plate: a hollow letter.
    expect(at(even, 21, 16)).toBeGreaterThan(150);

    const rgba = struck(dx, dy);
    reliefFill(rgba, 100, 32, 20);
    for (const s of starts) for (const x of [s + 1, s + 2]) expect(at(rgba, x, 16)).toBeLessThan(90);
    for (const x of [8, 36, 66, 94]) expect(at(rgba, x, 16)).toBeGreaterThan(180);
  });
});

describe('hasLightInk', () => {
  test.each([
    ['light letters on a dark pane', 40, +90, true],
    ['dark letters on a light plate', 200, -90, false],
  ])('%s', (_case, ground, ink, isLight) => {
    const rgba = line((x, y) => ground + (inStroke(x, y) ? ink : 0));
    expect(hasLightInk(rgba, 60, 16, 8)).toBe(isLight);
  });

  test('struck letters whose bright edge stands a little farther from the plate than their shadow are not light ink', () => {
    expect(hasLightInk(struck(1, 1, 220), 100, 32, 20)).toBe(false);
  });
});

describe('isPrintedSurface', () => {
  test.each([
    ['dark ink on a light label', (x: number, y: number) => (inStroke(x, y) ? 30 : 228), true],
    [
      'struck metal: bright edges above its grey',
      (x: number, y: number) => (inStroke(x, y) ? 90 : x % 18 === 14 ? 200 : 130),
      false,
    ],
    ['light letters etched on a dark pane', (x: number, y: number) => (inStroke(x, y) ? 210 : 50), false],
  ])('%s', (_case, value, isPrinted) => {
    expect(isPrintedSurface(line(value), 60, 16)).toBe(isPrinted);
  });
});
