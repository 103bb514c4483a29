/*
 * Exercises the light and focus measures on pictures generated in code. Synthetic grey images go
 * straight to the measurement and then to the judgement for a slot, while photo-like colour scenes
 * are first scaled down and turned grey, because the limits hold for a copy of that size. The
 * remaining tests pin the grey weights, the copy's size and the shadow level without judging a
 * slot.
 */
import { blurred, greyImage, sceneImage } from '../../../../test/generatedImages';
import {
  blurredRgb,
  exposedRgb,
  rgbaOf,
  scaledRgb,
  vehicleScene,
  type RgbImage,
} from '../../../../test/photoScenes';
import {
  GREY_SIDE,
  greyOfRgba,
  greySize,
  judgeLightFocus,
  measureLightFocus,
  type GreyImage,
} from './lightFocus';

const judged = (image: GreyImage, slot = 'Frente') => judgeLightFocus(measureLightFocus(image), slot);

/** The scene with its shades squeezed towards `centre`: a low-contrast copy (stamped metal). */
const lowContrast = (image: GreyImage, centre = 128, share = 0.1): GreyImage => ({
  ...image,
  pixels: image.pixels.map((v) => centre + (v - centre) * share),
});

/**
 * A bright subject on a body of paint: `share` of the frame (centred) is `paper` with rows of
 * `ink` print on it; the rest is `body` with a little texture.
 */
function sticker({ share = 0.5, paper = 255, ink = 20, body = 45 }) {
  const [width, height] = [640, 480];
  // Both sides shrink by the square root so that the area comes to `share`: 0.56 gives sides of
  // about 0.748, and 0.748 × 0.748 is 0.56 again.
  const side = Math.sqrt(share);
  const [left, top] = [(width * (1 - side)) / 2, (height * (1 - side)) / 2];
  return greyImage(width, height, (x, y) => {
    const [u, v] = [x - left, y - top];
    // With a share of 1 the offsets are 0 and no pixel falls here, so `body` is never drawn.
    if (u < 0 || v < 0 || u >= width * side || v >= height * side) return body + ((x + y) % 16) * 2;
    // Two lines of print, their strokes 5 px in 12.
    const row = v / (height * side);
    // Ink covers 0.35 of the height and 5 columns in 12, about 15 % of the subject. That exceeds
    // the 5 % behind `shadows`, so the full-frame crop with paper 245 averages about 212, over the
    // bright limit, yet keeps shadows of 20 and draws no warning.
    const isPrint = ((row > 0.3 && row < 0.45) || (row > 0.6 && row < 0.8)) && u % 12 < 5;
    return isPrint ? ink : paper;
  });
}

describe('light and focus of generated photos', () => {
  const sharp = sceneImage();

  test.each<[string, GreyImage, string, string[]]>([
    ['a sharp, well-lit scene', sharp, 'Frente', []],
    ['the same scene blurred', blurred(sharp, 6), 'Frente', ['tremida']],
    ['a dark scene', sceneImage({ low: 5, high: 90 }), 'Frente', ['escura']],
    ['a washed-out scene', sceneImage({ low: 200, high: 255 }), 'Frente', ['clara']],
    [
      'three quarters blown out to white',
      greyImage(320, 240, (x) => (x < 250 ? 255 : 40 + (x % 8) * 20)),
      'Frente',
      ['clara'],
    ],
    ['a white sticker with dark print over half the frame', sticker({ share: 0.56 }), 'Chassi', []],
    ['a lit plate over a third of the frame', sticker({ share: 0.33, paper: 250, body: 110 }), 'Frente', []],
    [
      'a tight crop on a white sticker: bright, with dark print',
      sticker({ share: 1, paper: 245 }),
      'Chassi',
      [],
    ],
    ['the sticker photo washed out', sticker({ share: 0.56, body: 225, ink: 185 }), 'Chassi', ['clara']],
    ['sharp stamped metal on a loose slot', lowContrast(sharp), 'Chassi', []],
    ['sharp stamped metal on an ordinary slot', lowContrast(sharp), 'Frente', ['tremida']],
    [
      'blurred stamped metal on a loose slot',
      blurred(lowContrast(sharp), 6),
      'Gravação nos vidros',
      ['tremida'],
    ],
  ])('%s on "%s"', (_case, image, slot, warnings) => {
    // The whole list is compared, so a dark scene must give 'escura' alone, without 'tremida' for
    // its low sharpness.
    expect(judged(image, slot)).toEqual(warnings);
  });

  test('the blur limit looses for every stamped slot name', () => {
    // Contrast cut to a tenth leaves roughly a hundredth of the variance, so this sharp scene
    // passes only under the loose limit of 14.
    const metal = measureLightFocus(lowContrast(sharp));
    for (const slot of ['Chassi', 'Motor', 'Gravação do motor', 'chassi (etiqueta)'])
      expect(judgeLightFocus(metal, slot)).toEqual([]);
  });

  test('a picture too small to measure reads as blurred, never throws', () => {
    // A 2 × 2 image has no inner pixels: without the early return the variance would be 0 / 0,
    // which is NaN and fails every comparison with a limit.
    expect(measureLightFocus(greyImage(2, 2, () => 128)).sharpness).toBe(0);
  });
});

describe("light and focus of photo-like scenes at the grey copy's size", () => {
  /** The scene as the grey copy sees it: scaled down (averaged) to its size, then grey. */
  const seen = ({ width, height, rgb }: RgbImage): GreyImage => {
    const small = scaledRgb({ width, height, rgb }, GREY_SIDE);
    const rgba = rgbaOf(small);
    return greyOfRgba(rgba, small.width, small.height);
  };
  const scenes = [1, 2, 3].map((seed) => vehicleScene(1200, 900, seed));
  // A third of the contrast, about grey: stamped metal.
  const metal = (scene: RgbImage) => exposedRgb(scene, 1 / 3, 85);

  test.each<[string, string, (scene: RgbImage) => RgbImage, string[]]>([
    ['sharp', 'Frente', (scene) => scene, []],
    ['out of focus by 0.4 % of its width', 'Frente', (scene) => blurredRgb(scene, 4), ['tremida']],
    ['dark', 'Frente', (scene) => exposedRgb(scene, 0.3), ['escura']],
    ['sharp stamped metal', 'Chassi', metal, []],
    ['stamped metal out of focus', 'Motor', (scene) => blurredRgb(metal(scene), 4), ['tremida']],
  ])('%s, on "%s"', (_case, slot, make, warnings) => {
    // Every seed must give the same warnings, so a limit that suits just one scene fails here.
    for (const scene of scenes) expect(judged(seen(make(scene)), slot)).toEqual(warnings);
  });
});

test('grey of RGBA weighs green most and blue least', () => {
  const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255]);
  // Storing into bytes truncates: 255 × 587 / 1000 is 149.685 and is kept as 149, not 150.
  expect([...greyOfRgba(rgba, 3, 1).pixels]).toEqual([76, 149, 29]);
});

test.each([
  [4000, 3000, { width: 256, height: 192 }],
  [3000, 4000, { width: 192, height: 256 }],
  [200, 150, { width: 200, height: 150 }],
])('grey copy of %i × %i', (width, height, size) => {
  // The scale is capped at 1, so the 200 × 150 picture keeps its size instead of growing to 256.
  expect(greySize(width, height)).toEqual(size);
});

test('shadows: the level that the darkest 5 % of pixels stay at or under', () => {
  // Of 10,000 pixels, 5 % is 500: ten dark columns hold 1,000 and stop the count at 30, four hold
  // 400 and let it run on to 200.
  const image = (darkShare: number) => greyImage(100, 100, (x) => (x < darkShare * 100 ? 30 : 200));
  expect(measureLightFocus(image(0.1)).shadows).toBe(30);
  expect(measureLightFocus(image(0.04)).shadows).toBe(200);
});
