import { readTable } from './deviceTables';
import { QUEUE_TABLE } from './queueTable';

/** Every photo `uri` that a record of the report queue references. A corrupt queue rejects. */
export async function queuedPhotoUris(): Promise<Set<string>> {
  const uris = new Set<string>();
  for (const record of await readTable<unknown>(QUEUE_TABLE)) {
    const photos = (record as { photos?: unknown } | null)?.photos;
    if (!Array.isArray(photos)) continue;
    for (const photo of photos) {
      const uri = (photo as { uri?: unknown } | null)?.uri;
      if (typeof uri === 'string') uris.add(uri);
    }
  }
  return uris;
}
