import type { Size } from './cropGeometry';

/**
 * The address the crop view draws a picture from. A phone's image view decodes at the size
 * it shows, so it is the picture itself (the browser's version is cropPreview.web.ts).
 */
export function useCropPreview(uri: string, _size: Size | null): string | null {
  return uri;
}
