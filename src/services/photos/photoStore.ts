import { onDevice } from '../deviceWrites';
import type { PhotoEntry } from './photoTypes';
import { isStorageFull, StorageFullError } from '../storageFull';
import { imageTypeOf, keeping, keptName, labelFor, pruneKept, type ReferencedPhotos } from './photoKeeping';
import { KeepPhotoError, MissingPhotoError, type PhotoStore } from './photoTypes';

// Web: a `blob:` address dies with the page, so kept pictures live in IndexedDB, one Blob per
// kept copy, under an address of our own that the photo entry carries as its `uri`.
const DB_NAME = 'laudo_fotos';
const STORE_NAME = 'fotos';
const PREFIX = 'indexeddb:fotos/';

const isKept = (uri: string): boolean => typeof uri === 'string' && uri.startsWith(PREFIX);

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((failure: unknown) => {
    opening = null;
    throw failure;
  });
  return opening;
}

/**
 * Work on the store in one transaction; resolves once the transaction has committed, or as soon
 * as the work calls `done` with its result.
 */
function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (result: T) => void) => T,
): Promise<T> {
  return onDevice(async () => {
    const db = await openDb();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, mode);
      const result = work(tx.objectStore(STORE_NAME), resolve);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  });
}

/**
 * One request in its own transaction: a write's result once the transaction has committed, a
 * read's as soon as the request has it. A read commits nothing, so waiting for its transaction's
 * end would only delay the photo (a run reads one per request it sends).
 */
async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const request = await inTransaction<IDBRequest<T>>(mode, (store, done) => {
    const asked = work(store);
    if (mode === 'readonly') asked.onsuccess = () => done(asked);
    return asked;
  });
  return request.result;
}

/** The media type of a picture's bytes, from its head. */
const bytesTypeOf = async (blob: Blob): Promise<string | null> =>
  imageTypeOf(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));

// The media type of each kept copy's bytes, read once when the page keeps it: a kept name never
// holds other bytes, so a run sends the copies kept since the page opened without reading their
// heads again. Copies kept before (another page, an earlier visit) are read when they go.
const keptTypes = new Map<string, string | null>();

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

async function keptBlob(entry: Pick<PhotoEntry, 'uri' | 'bd_name'>): Promise<Blob> {
  let blob: unknown;
  try {
    blob = isKept(entry.uri)
      ? await inStore('readonly', (s) => s.get(entry.uri.slice(PREFIX.length)))
      : await fetchBlob(entry.uri);
  } catch (cause) {
    throw new MissingPhotoError(entry, cause);
  }
  if (!(blob instanceof Blob)) throw new MissingPhotoError(entry);
  return blob;
}

/**
 * Deletes the named copies in one transaction. After a whole queue went, they are all the store
 * holds: then one request clears it, where a delete each would cost a request per photo. The keys
 * are read again inside the transaction, so a copy kept since the listing stays.
 */
function removeKept(names: string[]): Promise<void> {
  return inTransaction('readwrite', (s) => {
    const present = s.getAllKeys();
    present.onsuccess = () => {
      const doomed = new Set(names);
      const keys = present.result;
      if (keys.length === doomed.size && keys.every((key) => doomed.has(String(key)))) s.clear();
      else names.forEach((name) => s.delete(name));
    };
  });
}

// Object URLs handed to <Image>, one per kept copy, revoked when the copy is pruned.
const shown = new Map<string, string>();

const store: PhotoStore = {
  async keepPhoto(entry: PhotoEntry, reportId?: string | number): Promise<PhotoEntry> {
    if (isKept(entry.uri)) return entry;
    try {
      const name = keptName(entry, reportId);
      await keeping(name, async () => {
        const blob = await fetchBlob(entry.uri);
        await inStore('readwrite', (s) => s.put(blob, name));
        // Only a saving: a head that cannot be read now is read when the copy goes.
        const type = await bytesTypeOf(blob).catch(() => undefined);
        if (type !== undefined) keptTypes.set(name, type);
      });
      return { ...entry, uri: PREFIX + name };
    } catch (cause) {
      throw isStorageFull(cause) ? new StorageFullError(cause) : new KeepPhotoError(cause);
    }
  },

  releasePicture(uri: string): void {
    // A crop's blob: address holds its picture in memory until the page goes.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },

  async photoPart(entry: PhotoEntry): Promise<File> {
    const blob = await keptBlob(entry);
    // Named and typed after its bytes (else as the entry says), whatever the Blob says: the one
    // place the upload's file name and content type are decided.
    const known = isKept(entry.uri) ? keptTypes.get(entry.uri.slice(PREFIX.length)) : undefined;
    const { name, type } = labelFor(entry, known !== undefined ? known : await bytesTypeOf(blob));
    return new File([blob], name, { type });
  },

  async displayUri(uri: string): Promise<string> {
    if (!isKept(uri)) return uri;
    const known = shown.get(uri);
    if (known) return known;
    const url = URL.createObjectURL(await keptBlob({ uri, bd_name: uri.slice(PREFIX.length) }));
    shown.set(uri, url);
    return url;
  },

  prunePhotos(referencedPhotos: ReferencedPhotos): Promise<number> {
    return pruneKept(
      async () => (await inStore('readonly', (s) => s.getAllKeys())).map((key) => PREFIX + String(key)),
      async (uris) => {
        const names = uris.map((uri) => uri.slice(PREFIX.length));
        await removeKept(names);
        for (const name of names) keptTypes.delete(name);
        for (const uri of uris) {
          const url = shown.get(uri);
          if (url) URL.revokeObjectURL(url);
          shown.delete(uri);
        }
      },
      referencedPhotos,
    );
  },
};

export const { keepPhoto, releasePicture, photoPart, displayUri, prunePhotos } = store;
