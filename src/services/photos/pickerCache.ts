import { Directory, File, Paths } from 'expo-file-system';
import type { PickedAsset } from './imagePickerTypes';

// expo-image-picker's folder in the cache (ImagePickerConstants.CACHE_DIR_NAME). On Android the
// camera writes its photo into a file made there before it opens, which the picker deletes once
// it has answered; when the system ended the app meanwhile it never answers, and the file stays.
const FOLDER = 'ImagePicker';

// A file system may keep its times to the second: a photo written in the second of the mark counts.
const SLACK_MS = 2000;

// The files already handed over: one taken photo is recovered once.
const recovered = new Set<string>();

/**
 * The newest photo that the picker left in its cache folder since `since` (epoch ms), not yet
 * recovered; null when there is none. The camera's empty file (a camera closed unused) is none.
 */
export function recoverPickedFile(since: number): PickedAsset | null {
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) return null;
  let newest: { file: File; time: number } | null = null;
  for (const entry of folder.list()) {
    if (!(entry instanceof File) || recovered.has(entry.uri)) continue;
    const { size, modificationTime } = entry.info();
    if (!size || modificationTime === undefined || modificationTime < since - SLACK_MS) continue;
    if (!newest || modificationTime > newest.time) newest = { file: entry, time: modificationTime };
  }
  if (!newest) return null;
  recovered.add(newest.file.uri);
  return { uri: newest.file.uri, type: 'image/jpeg', fileName: newest.file.name, width: 0, height: 0 };
}
