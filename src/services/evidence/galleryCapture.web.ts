import { captureFromExif, type CaptureInfo } from './captureDate';

const TAGS = [
  'DateTimeOriginal',
  'DateTimeDigitized',
  'OffsetTimeOriginal',
  'OffsetTime',
  'GPSLatitude',
  'GPSLatitudeRef',
  'GPSLongitude',
  'GPSLongitudeRef',
];

/**
 * The capture of a gallery pick, read from the original file before the crop writes a copy
 * without EXIF. Dates stay texts (`reviveValues: false`): the camera's local time is no instant.
 */
export async function readGalleryCapture(uri: string, _exif?: unknown): Promise<CaptureInfo> {
  const { default: exifr } = await import('exifr/dist/lite.esm.mjs');
  const response = await fetch(uri);
  const tags: unknown = await exifr.parse(new Uint8Array(await (await response.blob()).arrayBuffer()), {
    pick: TAGS,
    reviveValues: false,
    translateValues: false,
  });
  return captureFromExif(tags && typeof tags === 'object' ? (tags as Record<string, unknown>) : null);
}
