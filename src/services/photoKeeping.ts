import type { PhotoEntry } from './photoTypes';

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

/**
 * The last part of an address. Copies are told apart by name, not by address: iOS moves the
 * app's folders on an update, so a stored address may name a copy that now lives elsewhere.
 */
export const fileNameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The photo addresses still in use, read when asked (a failure deletes nothing). */
export type ReferencedPhotos = () => Promise<Iterable<string>>;

// Copies being written: they show in a listing before any list references them.
const beingKept = new Set<string>();

/** Writes a kept copy under `name`; until the write ends, no prune takes the copy for an orphan. */
export async function keeping<T>(name: string, write: () => Promise<T>): Promise<T> {
  beingKept.add(name);
  try {
    return await write();
  } finally {
    beingKept.delete(name);
  }
}

/**
 * Deletes the kept copies that nothing references. The copies are listed before the references
 * are read, so a copy kept and referenced in the meantime is never taken for an orphan; a copy
 * still being written is spared too.
 */
export async function pruneKept(
  listKept: () => Promise<string[]>,
  removeAll: (uris: string[]) => Promise<void>,
  referencedPhotos: ReferencedPhotos,
): Promise<number> {
  const kept = await listKept();
  const referenced = new Set([...(await referencedPhotos())].map(fileNameOf));
  const orphans = kept.filter((uri) => !referenced.has(fileNameOf(uri)) && !beingKept.has(fileNameOf(uri)));
  if (orphans.length > 0) await removeAll(orphans);
  return orphans.length;
}
