import { captureFromExif, type CaptureInfo } from './captureDate';

// Only the blocks that hold the capture date and the position.
const OPTIONS = { ifd0: false as never, exif: true, gps: true, reviveValues: false, translateValues: false };

/**
 * The capture of a gallery pick, read from the original file before the crop writes a copy
 * without EXIF. Dates stay texts (`reviveValues: false`): the camera's local time is no instant.
 */
export async function readGalleryCapture(uri: string, _exif?: unknown): Promise<CaptureInfo> {
  const response = await fetch(uri);
  return captureOfBytes(new Uint8Array(await response.arrayBuffer()));
}

/** The capture that a picture file's EXIF tells; a file without EXIF tells no date. */
export async function captureOfBytes(bytes: Uint8Array): Promise<CaptureInfo> {
  const { default: exifr } = await import('exifr/dist/lite.esm.js');
  let tags: unknown = null;
  try {
    tags = await exifr.parse(bytes, OPTIONS);
  } catch {
    // A file exifr cannot take apart (no JPEG, HEIC or TIFF) tells no date, like one without EXIF.
  }
  return captureFromExif(tags && typeof tags === 'object' ? (tags as Record<string, unknown>) : null);
}
