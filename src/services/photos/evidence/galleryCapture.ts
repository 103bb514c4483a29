import { captureFromExif, type CaptureInfo } from './captureDate';

/**
 * The capture of a gallery pick on the phone: the picker hands the EXIF tags over with the
 * picture (its `exif` option), since the picked copy may have lost them.
 */
export async function readGalleryCapture(
  _uri: string,
  exif?: Readonly<Record<string, unknown>> | null,
): Promise<CaptureInfo> {
  return captureFromExif(exif);
}
