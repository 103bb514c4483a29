import { blurred, greyImage, sceneImage } from '../../../test/generatedImages';
import { greyOfRgba, greySize, judgeLightFocus, measureLightFocus, type GreyImage } from './lightFocus';

const judged = (image: GreyImage, slot = 'Frente') => judgeLightFocus(measureLightFocus(image), slot);

/** The scene with its shades squeezed towards `centre`: a low-contrast copy (stamped metal). */
const lowContrast = (image: GreyImage, centre = 128, share = 0.1): GreyImage => ({
  ...image,
  pixels: image.pixels.map((v) => centre + (v - centre) * share),
});

describe('light and focus of generated photos', () => {
  const sharp = sceneImage();

  test.each<[string, GreyImage, string, string[]]>([
    ['a sharp, well-lit scene', sharp, 'Frente', []],
    ['the same scene blurred', blurred(sharp, 6), 'Frente', ['tremida']],
    ['a dark scene', sceneImage({ low: 5, high: 90 }), 'Frente', ['escura']],
    ['a washed-out scene', sceneImage({ low: 200, high: 255 }), 'Frente', ['clara']],
    [
      'half blown out to white',
      greyImage(320, 240, (x) => (x < 160 ? 255 : 40 + (x % 8) * 20)),
      'Frente',
      ['clara'],
    ],
    ['sharp stamped metal on a loose slot', lowContrast(sharp), 'Chassi', []],
    ['sharp stamped metal on an ordinary slot', lowContrast(sharp), 'Frente', ['tremida']],
    [
      'blurred stamped metal on a loose slot',
      blurred(lowContrast(sharp), 6),
      'Gravação nos vidros',
      ['tremida'],
    ],
  ])('%s on "%s"', (_case, image, slot, warnings) => {
    expect(judged(image, slot)).toEqual(warnings);
  });

  test('the blur limit looses for every stamped slot name', () => {
    const metal = measureLightFocus(lowContrast(sharp));
    for (const slot of ['Chassi', 'Motor', 'Gravação do motor', 'chassi (etiqueta)'])
      expect(judgeLightFocus(metal, slot)).toEqual([]);
  });

  test('a picture too small to measure reads as blurred, never throws', () => {
    expect(measureLightFocus(greyImage(2, 2, () => 128)).sharpness).toBe(0);
  });
});

test('grey of RGBA weighs green most and blue least', () => {
  const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255]);
  expect([...greyOfRgba(rgba, 3, 1).pixels]).toEqual([76, 149, 29]);
});

test.each([
  [4000, 3000, { width: 1024, height: 768 }],
  [3000, 4000, { width: 768, height: 1024 }],
  [800, 600, { width: 800, height: 600 }],
])('grey copy of %i × %i', (width, height, size) => {
  expect(greySize(width, height)).toEqual(size);
});
