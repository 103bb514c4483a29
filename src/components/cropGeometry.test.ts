import { fitFrame, planCrop, quarterTurn, type CropRect } from './cropGeometry';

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
