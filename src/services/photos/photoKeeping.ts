import type { PhotoEntry } from './photoTypes';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const startsWith = (bytes: Uint8Array, at: number, expected: ReadonlyArray<number>): boolean =>
  expected.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

// The brands of an ISO media file that hold a HEIF still picture (what an iPhone camera writes).
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1']);

/** The media type of a picture, read from its first bytes (12 are enough); null when unknown. */
export function imageTypeOf(head: Uint8Array): string | null {
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, 0, ascii('RIFF')) && startsWith(head, 8, ascii('WEBP'))) return 'image/webp';
  if (startsWith(head, 4, ascii('ftyp'))) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    if (HEIF_BRANDS.has(brand)) return 'image/heic';
  }
  return null;
}

/**
 * The file name and media type a picture goes by: those of its bytes, whatever the picker said of
 * the picture it started from (a gallery's HEIC or a screenshot's PNG, cropped into a JPEG). The
 * name keeps its stem and takes the extension of the type; an unknown format keeps both as given.
 */
export function labelFor(entry: Pick<PhotoEntry, 'name' | 'type'>, bytesType: string | null) {
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : 'foto';
  const type = bytesType ?? entry.type;
  const extension = EXTENSIONS[type];
  if (!bytesType || !extension) return { name, type };
  return { name: `${name.replace(/\.[A-Za-z0-9]{1,5}$/, '') || 'foto'}.${extension}`, type };
}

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
