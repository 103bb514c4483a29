import { Directory, File, Paths } from 'expo-file-system';
import type { PhotoEntry } from './photoTypes';
import { nativeFilePart } from './nativeFilePart';
import { keptName, pruneKept, type ReferencedPhotos } from './photoKeeping';
import { KeepPhotoError, MissingPhotoError, type PhotoStore } from './photoTypes';

// Android and iOS: kept copies live in the document directory, which the system never purges.
const folder = (): Directory => new Directory(Paths.document, 'fotos');

const isKept = (uri: string): boolean => uri.startsWith(folder().uri);

const store: PhotoStore = {
  async keepPhoto(entry: PhotoEntry, reportId?: string | number): Promise<PhotoEntry> {
    if (isKept(entry.uri)) return entry;
    try {
      const dir = folder();
      dir.create({ intermediates: true, idempotent: true });
      const target = new File(dir, keptName(entry, reportId));
      await new File(entry.uri).copy(target);
      return { ...entry, uri: target.uri };
    } catch (cause) {
      throw new KeepPhotoError(cause);
    }
  },

  async photoPart(entry: PhotoEntry) {
    const file = new File(entry.uri);
    if (!file.exists) throw new MissingPhotoError(entry);
    return nativeFilePart(entry, () => file.bytes());
  },

  async displayUri(uri: string): Promise<string> {
    return uri;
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

export const { keepPhoto, photoPart, displayUri, prunePhotos } = store;
