import type { PhotoEntry } from './photoTypes';
import type { NativeFilePart } from './photoTypes';

/**
 * The multipart file part of one photo on Android and iOS: file name and content type from the
 * entry. React Native's fetch streams the file at `uri`; Expo's fetch (the global one unless the
 * build keeps React Native's) refuses `uri` parts and reads `bytes()` instead. `bytes` is not
 * enumerable, so React Native's FormData, which copies the part's own fields, never carries it.
 */
export function nativeFilePart(entry: PhotoEntry, readBytes: () => Promise<Uint8Array>): NativeFilePart {
  const part: NativeFilePart = { uri: entry.uri, name: entry.name, type: entry.type };
  Object.defineProperty(part, 'bytes', { value: readBytes, enumerable: false });
  return part;
}
