import { Directory, File, Paths } from 'expo-file-system';
import type { PhotoEntry } from './photoTypes';
import { isStorageFull, StorageFullError } from '../storageFull';
import { nativeFilePart } from './nativeFilePart';
import {
  fileNameOf,
  imageTypeOf,
  keeping,
  keptName,
  labelFor,
  pruneKept,
  type ReferencedPhotos,
} from './photoKeeping';
import { KeepPhotoError, MissingPhotoError, UnreadablePhotoError, type PhotoStore } from './photoTypes';

// Android and iOS: kept copies live in the document directory, which the system never purges.
const FOLDER = 'fotos';
const folder = (): Directory => new Directory(Paths.document, FOLDER);

// The names `keptName` gives: nothing else from a stored address is ever looked up in the folder.
const KEPT_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,5}$/;

/**
 * The kept copy that an address names. iOS gives the app a new container on every update and
 * carries the files over, so an address stored before the update names a folder that is gone:
 * a copy is found by its name in the current photo folder. Null when there is no such copy.
 */
function keptFile(uri: string): File | null {
  const name = fileNameOf(uri);
  const isInPhotoFolder = uri.slice(0, uri.length - name.length).endsWith(`/${FOLDER}/`);
  if (!isInPhotoFolder || !KEPT_NAME.test(name)) return null;
  const file = new File(folder(), name);
  return file.exists ? file : null;
}

/** The file at an address: the kept copy it names, else the address itself. */
const fileAt = (uri: string): File => keptFile(uri) ?? new File(uri);

const store: PhotoStore = {
  async keepPhoto(entry: PhotoEntry, reportId?: string | number): Promise<PhotoEntry> {
    if (keptFile(entry.uri)) return entry;
    try {
      const dir = folder();
      dir.create({ intermediates: true, idempotent: true });
      const name = keptName(entry, reportId);
      const target = new File(dir, name);
      await keeping(name, () => new File(entry.uri).copy(target));
      return { ...entry, uri: target.uri };
    } catch (cause) {
      throw isStorageFull(cause) ? new StorageFullError(cause) : new KeepPhotoError(cause);
    }
  },

  releasePicture(): void {
    // The picker's and the crop's files sit in the cache, which the system purges.
  },

  async photoPart(entry: PhotoEntry) {
    const file = fileAt(entry.uri);
    if (!file.exists) throw new MissingPhotoError(entry);
    // Read before the upload: a failure inside the fetch would read as a lost connection.
    let bytes: Uint8Array;
    try {
      bytes = await file.bytes();
    } catch (cause) {
      throw new UnreadablePhotoError(entry, cause);
    }
    // Named and typed after the bytes that go, not after what was picked.
    const label = labelFor(entry, imageTypeOf(bytes.subarray(0, 12)));
    return nativeFilePart({ ...entry, ...label, uri: file.uri }, async () => bytes);
  },

  async displayUri(uri: string): Promise<string> {
    return fileAt(uri).uri;
  },

  prunePhotos(referencedPhotos: ReferencedPhotos): Promise<number> {
    return pruneKept(
      async () => {
        const dir = folder();
        if (!dir.exists) return [];
        return dir.list().flatMap((item) => (item instanceof File ? [item.uri] : []));
      },
      async (uris) => uris.forEach((uri) => new File(uri).delete()),
      referencedPhotos,
    );
  },
};

export const { keepPhoto, releasePicture, photoPart, displayUri, prunePhotos } = store;
