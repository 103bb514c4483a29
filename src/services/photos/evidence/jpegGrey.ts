import { decode } from 'jpeg-js';
import { greyOfRgba, type GreyImage } from './lightFocus';

/**
 * The grey copy of a small JPEG's bytes, decoded in JavaScript (the phone has no image decoder
 * that hands pixels to JavaScript). All of it runs on the JS thread: its cost is the light and
 * focus check's on the phone, with `measureLightFocus` after it.
 */
export function greyOfJpeg(bytes: Uint8Array): GreyImage {
  const decoded = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return greyOfRgba(decoded.data, decoded.width, decoded.height);
}
