import { causeDetail } from '../causeDetail';

/** One picture of the report, kept on the device until the report is synchronised. */
export type PhotoEntry = {
  uri: string;
  type: string;
  name: string;
  height: number;
  width: number;
  bd_name: string;
};

/** React Native's multipart file part: the platform streams the file at `uri`. */
export type NativeFilePart = { uri: string; name: string; type: string };

/**
 * What one photo puts into a multipart body, named and typed after its bytes: a File (web) or a
 * file part (Android, iOS).
 */
export type PhotoPart = File | NativeFilePart;

/** The same operations on every platform; each platform file builds one of these. */
export type PhotoStore = {
  /** Copies a confirmed picture out of the cache; the entry returned names the kept copy. */
  keepPhoto(entry: PhotoEntry, reportId?: string | number): Promise<PhotoEntry>;
  /**
   * Lets go of the picture a kept copy was made from, once the copy stands for it in the record:
   * until then the picture stays, so that a photo whose record could not be stored can be
   * confirmed again.
   */
  releasePicture(uri: string): void;
  /** The entry's picture as a multipart body needs it. */
  photoPart(entry: PhotoEntry): Promise<PhotoPart>;
  /** An address that `<Image>` can show. */
  displayUri(uri: string): Promise<string>;
  /**
   * Deletes the kept copies that `referencedPhotos` (read after the copies are listed) does not
   * name. Resolves with the number deleted; a failure to read the references deletes nothing.
   */
  prunePhotos(referencedPhotos: () => Promise<Iterable<string>>): Promise<number>;
};

/** The picture of an entry is not on the device any more (or was never kept). */
export class MissingPhotoError extends Error {
  constructor(entry: Pick<PhotoEntry, 'bd_name'>, cause?: unknown) {
    super(`A foto "${entry.bd_name}" não foi encontrada no aparelho.`);
    this.name = 'MissingPhotoError';
    this.cause = cause;
  }
}

/** The picture of an entry is on the device but could not be read. */
export class UnreadablePhotoError extends Error {
  constructor(entry: Pick<PhotoEntry, 'bd_name'>, cause: unknown) {
    super(`Não foi possível ler a foto "${entry.bd_name}" no aparelho${causeDetail(cause)}.`);
    this.name = 'UnreadablePhotoError';
    this.cause = cause;
  }
}

/** Copying a picture into the application's storage failed. */
export class KeepPhotoError extends Error {
  constructor(cause: unknown) {
    super(`Não foi possível guardar a foto no aparelho${causeDetail(cause)}.`);
    this.name = 'KeepPhotoError';
    this.cause = cause;
  }
}
