import { readTable } from '../store/plumbing/deviceTables';
import type { PhotoEntry } from '../store/state/laudo';
import { QUEUE_TABLE } from '../store/plumbing/queueTable';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

// Slot names and report ids come from the service and the device: only letters and digits
// of them reach a file name, so none can change where the copy is written.
const namePart = (value: unknown): string =>
  String(value ?? '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);

function extensionOf(entry: PhotoEntry): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(typeof entry.name === 'string' ? entry.name : '')?.[1];
  return (fromName ?? EXTENSIONS[entry.type] ?? 'jpg').toLowerCase();
}

/** A fresh name for the kept copy of an entry: never the same twice, never a path. */
export function keptName(entry: PhotoEntry, reportId?: string | number): string {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const parts = [reportId === undefined ? '' : namePart(reportId), namePart(entry.bd_name) || 'foto', unique];
  return `${parts.filter(Boolean).join('-')}.${extensionOf(entry)}`;
}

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

/**
 * Deletes the kept copies that nothing references. The copies are listed before the queue is
 * read, so a copy kept and queued in the meantime is never taken for an orphan.
 */
export async function pruneKept(
  listKept: () => Promise<string[]>,
  removeAll: (uris: string[]) => Promise<void>,
  alsoKeep: Iterable<string> = [],
): Promise<number> {
  const kept = await listKept();
  const referenced = await queuedPhotoUris();
  for (const uri of alsoKeep) referenced.add(uri);
  const orphans = kept.filter((uri) => !referenced.has(uri));
  if (orphans.length > 0) await removeAll(orphans);
  return orphans.length;
}
