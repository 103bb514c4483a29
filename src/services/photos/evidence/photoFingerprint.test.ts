/*
 * Checks that a fingerprint still matches its picture after shrinking and cropping, and matches no
 * other picture. Scenes are painted from a seed, cut or resized copies are derived from them, and
 * both are hashed and compared. The print of seed 1 is the shared reference, computed once while
 * the suite is being set up.
 */
import type { GreyImage } from './lightFocus';
import { fingerprintOf, isSamePicture, pictureDistance } from './photoFingerprint';

/** A 400 × 300 grey scene: soft shapes of its own seed, on a light sky over dark ground. */
function scene(seed: number): GreyImage {
  const width = 400;
  const height = 300;
  const pixels = new Uint8Array(width * height);
  // The seed alone fixes the blobs, so a failure repeats exactly: seed 1 puts the first at (117,
  // 73) with radius 21 and grey 31.
  const blobs = Array.from({ length: 6 }, (_, i) => ({
    x: ((seed * 97 + i * 61) % 360) + 20,
    y: ((seed * 53 + i * 37) % 260) + 20,
    r: 20 + ((seed + i * 13) % 40),
    v: (seed * 31 + i * 71) % 200,
  }));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let value = y < height * 0.45 ? 210 : 90;
      for (const b of blobs) if ((x - b.x) ** 2 + (y - b.y) ** 2 < b.r ** 2) value = b.v;
      pixels[y * width + x] = value;
    }
  return { width, height, pixels };
}

/** `grey` cut to `share` of each side at (`fx`, `fy`) of the slack, then scaled by `scale`. */
function reworked(grey: GreyImage, share: number, fx: number, fy: number, scale: number): GreyImage {
  const sw = grey.width * share;
  const sh = grey.height * share;
  const width = Math.round(sw * scale);
  const height = Math.round(sh * scale);
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Takes the nearest pixel, unsmoothed: share 0.9, fx 1 and scale 1 skip the 40 columns of
      // slack, so x 0 to 359 reads columns 40 to 399.
      const sx = Math.floor((grey.width - sw) * fx + x / scale);
      const sy = Math.floor((grey.height - sh) * fy + y / scale);
      pixels[y * width + x] = grey.pixels[sy * grey.width + sx]!;
    }
  return { width, height, pixels };
}

describe('photo fingerprints', () => {
  const original = scene(1);
  const print = fingerprintOf(original);

  test.each([
    ['the same grey copy', original],
    ['at half the size', reworked(original, 1, 0, 0, 0.5)],
    ['cut to 90 % at a corner', reworked(original, 0.9, 1, 1, 1)],
    ['cut to 93 % off the middle and made smaller', reworked(original, 0.93, 0.3, 0.7, 0.8)],
  ])('%s: the same picture', (_case, grey) => {
    expect(isSamePicture(print, fingerprintOf(grey))).toBe(true);
    // Either way round: a kept crop, and the picture it was cut from.
    expect(isSamePicture(fingerprintOf(grey), print)).toBe(true);
  });

  test('other scenes of the same sky and ground are other pictures', () => {
    for (const seed of [2, 3, 4, 5]) expect(isSamePicture(print, fingerprintOf(scene(seed)))).toBe(false);
  });

  test.each([
    ['nothing', ''],
    ['a broken text', 'zz'],
  ])('a fingerprint of %s meets none', (_case, other) => {
    // Neither text yields a full 16-digit hash, so the distance is Infinity and the text does not
    // match even itself.
    expect(pictureDistance(print, other)).toBe(Infinity);
    expect(isSamePicture(other, other)).toBe(false);
  });

  test('holds hashes only, never the picture', () => {
    expect(print).toMatch(/^[0-9a-f]+$/);
    // One whole hash plus 25 places for each of two cuts: 51 hashes of 16 digits, 816 characters
    // for a photo of any size.
    expect(print.length).toBeLessThan(1000);
  });
});
