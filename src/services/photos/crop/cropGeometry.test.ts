import {
  cropMatrix,
  fitFrame,
  planCrop,
  quarterTurn,
  savedSize,
  sourceRect,
  turnedSize,
  type CropRect,
  type QuarterTurn,
} from './cropGeometry';

const rect = (originX: number, originY: number, width: number, height: number): CropRect => ({
  originX,
  originY,
  width,
  height,
});

describe('quarterTurn', () => {
  it.each([
    [0, 0],
    [90, 90],
    [89.99999, 90],
    [180, 180],
    [270, 270],
    [360, 0],
    [450, 90],
    [-90, 270],
  ])('%p degrees is a turn of %p', (degrees, turn) => {
    expect(quarterTurn(degrees)).toBe(turn);
  });
});

describe('planCrop', () => {
  it.each<[string, [number, number], number, CropRect, CropRect]>([
    ['a 4:3 picture, whole frame', [4000, 3000], 0, rect(0, 0, 4000, 3000), rect(0, 0, 4000, 3000)],
    ['a portrait picture turned a quarter', [3000, 4000], 90, rect(0, 0, 4000, 3000), rect(0, 0, 4000, 3000)],
    ['a portrait picture unturned', [3000, 4000], 0, rect(0, 875, 3000, 2250), rect(0, 875, 3000, 2250)],
    [
      'fractional request narrowed to whole 4:3 pixels',
      [1000, 800],
      0,
      rect(10.4, 20.6, 801.7, 601.9),
      rect(11, 22, 800, 600),
    ],
    [
      'a request past the picture stays inside',
      [800, 600],
      0,
      rect(-50, -40, 900, 700),
      rect(0, 0, 800, 600),
    ],
    [
      'a request larger than the picture never enlarges',
      [640, 480],
      270,
      rect(-760, -430, 2000, 1500),
      rect(0, 140, 480, 360),
    ],
    [
      'a wide picture half turned keeps its bounds',
      [1600, 900],
      180,
      rect(200, 0, 1200, 900),
      rect(200, 0, 1200, 900),
    ],
  ])('%s', (_case, [width, height], degrees, requested, expected) => {
    const { rect: cut } = planCrop({ width, height }, degrees, requested);
    expect(cut).toEqual(expected);
    expect(cut.width * 3).toBe(cut.height * 4);
  });

  it('cuts inside the turned picture', () => {
    const plan = planCrop({ width: 3000, height: 4000 }, 90, rect(500, 0, 4000, 3000));
    expect(plan.turn).toBe(90);
    expect(plan.rect.originX + plan.rect.width).toBeLessThanOrEqual(4000);
    expect(plan.rect.originY + plan.rect.height).toBeLessThanOrEqual(3000);
  });

  it('refuses a picture too small for a 4:3 frame', () => {
    expect(() => fitFrame(rect(0, 0, 3, 3), { width: 3, height: 3 })).toThrow('Imagem pequena demais');
  });
});

describe('sourceRect', () => {
  const SOURCE = { width: 5, height: 3 };

  /** Where the source pixel (x, y) lands once the picture is turned clockwise by `turn`. */
  function turnPixel(x: number, y: number, turn: QuarterTurn): [number, number] {
    if (turn === 90) return [SOURCE.height - 1 - y, x];
    if (turn === 180) return [SOURCE.width - 1 - x, SOURCE.height - 1 - y];
    if (turn === 270) return [y, SOURCE.width - 1 - x];
    return [x, y];
  }

  const inside = (r: CropRect, x: number, y: number) =>
    x >= r.originX && x < r.originX + r.width && y >= r.originY && y < r.originY + r.height;

  it.each<QuarterTurn>([0, 90, 180, 270])('covers exactly the source pixels of a frame turned %p', (turn) => {
    const bounds = turnedSize(SOURCE, turn);
    const frame = rect(1, 1, bounds.width - 2, bounds.height - 1);
    const from = sourceRect(frame, turn, SOURCE);
    for (let y = 0; y < SOURCE.height; y++) {
      for (let x = 0; x < SOURCE.width; x++) {
        const [tx, ty] = turnPixel(x, y, turn);
        expect([x, y, inside(from, x, y)]).toEqual([x, y, inside(frame, tx, ty)]);
      }
    }
  });
});

describe('savedSize', () => {
  it.each<[string, [number, number], number | undefined, [number, number]]>([
    ['no limit keeps the frame', [4000, 3000], undefined, [4000, 3000]],
    ['2048 px', [4000, 3000], 2048, [2048, 1536]],
    ['1600 px', [4000, 3000], 1600, [1600, 1200]],
    ['never enlarged', [1024, 768], 2048, [1024, 768]],
    ['a limit that is no multiple of 4 stays 4:3 below it', [4000, 3000], 1999, [1996, 1497]],
  ])('%s', (_case, [width, height], longestSide, [savedWidth, savedHeight]) => {
    expect(savedSize({ width, height }, longestSide)).toEqual({ width: savedWidth, height: savedHeight });
  });
});

describe('cropMatrix', () => {
  // The frame as the turned picture shows it, drawn at twice its size.
  const frame = { width: 400, height: 300 };
  const size = { width: 800, height: 600 };
  const apply = ([a, b, c, d, e, f]: number[], x: number, y: number) => [
    a * x + c * y + e,
    b * x + d * y + f,
  ];

  // Where the source rectangle's top-left and bottom-right corners land after a clockwise turn.
  it.each<[QuarterTurn, [number, number], [number, number]]>([
    [0, [0, 0], [800, 600]],
    [90, [800, 0], [0, 600]],
    [180, [800, 600], [0, 0]],
    [270, [0, 600], [800, 0]],
  ])('a turn of %i° puts the source corners on the canvas corners', (turn, topLeft, bottomRight) => {
    const source = turn % 180 === 0 ? frame : { width: frame.height, height: frame.width };
    const matrix = cropMatrix(turn, frame, size);
    expect(apply(matrix, 0, 0).map((v) => v + 0)).toEqual(topLeft);
    expect(apply(matrix, source.width, source.height).map((v) => v + 0)).toEqual(bottomRight);
  });
});
