import { randomBytes } from 'node:crypto';

/** A 1×1 PNG and a tiny JPEG: real picture bytes, small enough for every test. */
export const PNG_BYTES = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
export const JPEG_BYTES = Uint8Array.from(
  Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  ),
);

/** JPEG-framed bytes of about `size` bytes, different on every call. */
export function jpegOfSize(size: number): Uint8Array<ArrayBuffer> {
  const bytes = Uint8Array.from(randomBytes(size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** A picture as the picker or the crop view leaves it on the web: an object URL. */
export function objectUrlOf(bytes: Uint8Array<ArrayBuffer>, type = 'image/jpeg'): string {
  return URL.createObjectURL(new Blob([bytes], { type }));
}
