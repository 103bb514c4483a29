/*
 * Runs one shared set of tests against the native and the web photo store, then tests what is
 * particular to each and the multipart part the native one builds. Entries made by `fakePhoto` go
 * through `keepPhoto`, and the address that comes back is what `photoPart`, `displayUri` and
 * `prunePhotos` are then asked about. The native store works on the file system double, while the
 * web store keeps its copies in IndexedDB. No hook here empties the web store, so tests that count
 * pruned copies prune first.
 */
import '../../../test/webPlatform';
import { deviceStorage } from '../../../test/device';
import { fakePhoto, fakeReport } from '../../../test/factories';
import { fileSystem } from '../../../test/fileSystemDouble';
import { JPEG_BYTES, objectUrlOf, PNG_BYTES } from '../../../test/photoBytes';
import type { PhotoEntry } from './photoTypes';
import { nativeFilePart } from './nativeFilePart';
import type { PhotoStore } from './photoTypes';

// Jest hoists this call above the imports, so the factory has to require the double itself. The
// store then works on the same `fileSystem` that the tests fill and inspect.
jest.mock('expo-file-system', () => require('../../../test/fileSystemDouble'));

/**
 * The file names are written out with their extensions so that both platforms' stores load in one
 * run, whichever of them a plain import would resolve to.
 */
const nativeStore = jest.requireActual<PhotoStore>('./photoStore.native.ts');
const webStore = jest.requireActual<PhotoStore>('./photoStore.ts');

/**
 * Reads a part in either form: the web store's is a Blob, the native one a plain object whose
 * hidden `bytes()` gives the content.
 */
async function partBytes(part: unknown): Promise<Uint8Array> {
  if (part instanceof Blob) return new Uint8Array(await part.arrayBuffer());
  return (part as { bytes: () => Promise<Uint8Array> }).bytes();
}

// Each platform's picture as the picker or the crop view leaves it, and how it dies.
const platforms: [
  string,
  PhotoStore,
  (bytes: Uint8Array<ArrayBuffer>, type?: string) => string,
  (uri: string) => void,
][] = [
  [
    'native',
    nativeStore,
    (bytes) => fileSystem.putCacheFile(`crop-${Math.random().toString(36).slice(2)}.jpg`, bytes),
    (uri) => fileSystem.files.delete(uri),
  ],
  ['web', webStore, (bytes, type) => objectUrlOf(bytes, type), (uri) => URL.revokeObjectURL(uri)],
];

/**
 * Each argument becomes the photo list of one queued report, and the call replaces whatever the
 * queue held before.
 */
const queue = (...photoLists: PhotoEntry[][]) =>
  deviceStorage.data.set(
    'laudos_offline',
    JSON.stringify(photoLists.map((photos) => fakeReport({ photos }))),
  );

// What the store's queue reader gives the photo store: the addresses the queued records name.
const queuedPhotoUris = async (): Promise<string[]> => {
  const records = JSON.parse(deviceStorage.data.get('laudos_offline') ?? '[]') as { photos: PhotoEntry[] }[];
  return records.flatMap((record) => record.photos.map((photo) => photo.uri));
};

beforeEach(() => fileSystem.reset());

describe.each(platforms)('photo store (%s)', (_platform, store, pictureAt, destroy) => {
  // Every call makes a new source picture, so two kept entries never share one. The slot name
  // matters later, as the error for a missing photo quotes it.
  async function keep(bd_name: string, bytes = JPEG_BYTES, type = 'image/jpeg') {
    return store.keepPhoto(fakePhoto(bd_name, { uri: pictureAt(bytes, type), type }), 'Rep00001');
  }

  it('keeps a copy that outlives the cache picture, bytes and type intact', async () => {
    const source = fakePhoto('Frente', { uri: pictureAt(PNG_BYTES, 'image/png'), type: 'image/png' });
    const kept = await store.keepPhoto(source, 'Rep00001');
    // With the source gone, the bytes read below can only come from the kept copy.
    destroy(source.uri);

    expect(kept).toEqual({ ...source, uri: expect.any(String) });
    expect(kept.uri).not.toBe(source.uri);
    const part = await store.photoPart(kept);
    expect(await partBytes(part)).toEqual(PNG_BYTES);
    expect((part as { type: string }).type).toBe('image/png');
    // `toBe` checks for the same object: an entry that already names a kept copy is handed back
    // untouched, and no second copy is written.
    expect(await store.keepPhoto(kept)).toBe(kept);
  });

  it('keeps two confirmations of one slot as two copies', async () => {
    const [a, b] = [await keep('Motor', JPEG_BYTES), await keep('Motor', PNG_BYTES)];
    expect(a.uri).not.toBe(b.uri);
    // Read after the second keep, this shows that the PNG did not overwrite the first copy of the
    // same slot.
    expect(await partBytes(await store.photoPart(a))).toEqual(JPEG_BYTES);
  });

  it('prunes only the copies that no queued record, nor the caller, references', async () => {
    await store.prunePhotos(queuedPhotoUris); // an empty queue: copies of earlier tests go
    const [queued, inWizard, orphan, other] = [
      await keep('A'),
      await keep('B'),
      await keep('C'),
      await keep('D'),
    ];
    // Two records: one names A, the other D and a photo Z that was never kept. With B named by the
    // caller below, C is the one copy left unreferenced, hence the count of 1. A reference without
    // a copy does no harm.
    queue([queued], [other, fakePhoto('Z')]);

    expect(await store.prunePhotos(async () => [...(await queuedPhotoUris()), inWizard.uri])).toBe(1);
    await expect(store.photoPart(orphan)).rejects.toThrow('A foto "C" não foi encontrada no aparelho.');
    for (const entry of [queued, inWizard, other]) await expect(store.photoPart(entry)).resolves.toBeTruthy();
    expect(await store.prunePhotos(async () => [...(await queuedPhotoUris()), inWizard.uri])).toBe(0);
  });

  it('spares a copy kept while the references are read, also when every other copy goes', async () => {
    await store.prunePhotos(async () => []);
    const old = await keep('A');
    let late: PhotoEntry | null = null;
    // Plays the reference reader, but keeps B while it runs. The listing made before it holds only
    // A, so A is pruned and B survives, although the returned list does not name it.
    const keepingLate = async () => {
      late = await keep('B');
      return [];
    };
    expect(await store.prunePhotos(keepingLate)).toBe(1);
    await expect(store.photoPart(old)).rejects.toThrow('A foto "A" não foi encontrada no aparelho.');
    await expect(store.photoPart(late!)).resolves.toBeTruthy();
    // This time B is in the listing before the references are read, and still nothing names it, so
    // it goes.
    expect(await store.prunePhotos(async () => [])).toBe(1);
    await expect(store.photoPart(late!)).rejects.toThrow('A foto "B" não foi encontrada no aparelho.');
  });

  it('deletes nothing when the references cannot be read', async () => {
    const entry = await keep('A');
    // The rejection must reach the caller before anything is deleted. Were it read as an empty
    // list, every kept copy would count as an orphan.
    const unreadable = () =>
      Promise.reject(new Error('Os dados guardados em "laudos_offline" não são JSON.'));
    await expect(store.prunePhotos(unreadable)).rejects.toThrow(/laudos_offline/);
    await expect(store.photoPart(entry)).resolves.toBeTruthy();
  });

  it('refuses to keep a picture that is gone, with a clear message', async () => {
    const uri = pictureAt(JPEG_BYTES);
    destroy(uri);
    await expect(store.keepPhoto(fakePhoto('A', { uri }))).rejects.toThrow(
      /^Não foi possível guardar a foto no aparelho/,
    );
  });
});

describe('native photo store', () => {
  it('writes copies into the document directory under a name made of letters and digits', async () => {
    const source = fakePhoto('../../Motor/x', { uri: fileSystem.putCacheFile('a.jpg', JPEG_BYTES) });
    const kept = await nativeStore.keepPhoto(source, '../Rep 1');
    // Runs of other characters become one underscore and those at the ends are dropped: `../Rep 1`
    // gives `Rep_1` and `../../Motor/x` gives `Motor_x`. The last part is the unique suffix.
    expect(kept.uri).toMatch(/^file:\/\/\/data\/document\/fotos\/Rep_1-Motor_x-[a-z0-9]+\.jpg$/);
  });

  it('gives <Image> the file address as it is', async () => {
    await expect(nativeStore.displayUri('file:///data/document/fotos/a.jpg')).resolves.toBe(
      'file:///data/document/fotos/a.jpg',
    );
  });

  describe('after iOS moved the app to a new container on an update', () => {
    const NEW_ROOT = 'file:///var/mobile/Containers/Data/Application/NOVO/Documents/';
    const keepNative = (bd_name: string) =>
      nativeStore.keepPhoto(
        fakePhoto(bd_name, { uri: fileSystem.putCacheFile(`${bd_name}.jpg`, JPEG_BYTES) }),
      );
    // Where a copy sits after the move: the same file name under the new root, while the entry
    // still holds its old address.
    const movedCopy = (entry: PhotoEntry) => `${NEW_ROOT}fotos/${entry.uri.split('/').pop()}`;

    it('finds queued copies by name, and the clean-up deletes only the unreferenced one', async () => {
      const [front, engine, orphan] = [
        await keepNative('Frente'),
        await keepNative('Motor'),
        await keepNative('X'),
      ];
      queue([front, engine]);
      fileSystem.moveDocumentRoot(NEW_ROOT);

      // Listed copies have new addresses and the queue has old ones, so they are matched by file
      // name. Comparing whole addresses would match none and delete all three.
      expect(await nativeStore.prunePhotos(queuedPhotoUris)).toBe(1);
      expect(fileSystem.files.has(movedCopy(orphan))).toBe(false);
      for (const entry of [front, engine]) {
        expect(await partBytes(await nativeStore.photoPart(entry))).toEqual(JPEG_BYTES);
        await expect(nativeStore.displayUri(entry.uri)).resolves.toBe(movedCopy(entry));
        expect(await nativeStore.keepPhoto(entry)).toBe(entry);
      }
    });

    // The first address ends in a real kept name but lies outside `fotos`; the second lies in
    // `fotos`, but `..` does not fit the pattern of kept names. Both are then tried as plain
    // addresses, where no file exists.
    it.each([
      ['outside the photo folder', (name: string) => `file:///data/cache/${name}`],
      ['a path, not a kept name', () => 'file:///old/Documents/fotos/..'],
    ])('looks up nothing by name for an address %s', async (_case, address) => {
      const kept = await keepNative('Motor');
      fileSystem.moveDocumentRoot(NEW_ROOT);
      const entry = { ...kept, uri: address(kept.uri.split('/').pop() as string) };
      await expect(nativeStore.photoPart(entry)).rejects.toThrow(
        'A foto "Motor" não foi encontrada no aparelho.',
      );
    });
  });
});

describe('web photo store', () => {
  it('gives <Image> an object URL of the kept Blob, and other addresses as they are', async () => {
    const kept = await webStore.keepPhoto(fakePhoto('A', { uri: objectUrlOf(PNG_BYTES) }));
    const shown = await webStore.displayUri(kept.uri);
    expect(shown).toMatch(/^blob:/);
    expect(new Uint8Array(await (await fetch(shown)).arrayBuffer())).toEqual(PNG_BYTES);
    await expect(webStore.displayUri('https://x.example/a.jpg')).resolves.toBe('https://x.example/a.jpg');
  });
  it("keeps the crop's blob: address until it is let go, so a photo can be kept again", async () => {
    const crop = objectUrlOf(JPEG_BYTES);
    await webStore.keepPhoto(fakePhoto('A', { uri: crop }));
    // The second keep reads the same address again, so keeping must not revoke it; only
    // `releasePicture` below does.
    const again = await webStore.keepPhoto(fakePhoto('A', { uri: crop }));
    expect(new Uint8Array(await ((await webStore.photoPart(again)) as Blob).arrayBuffer())).toEqual(
      JPEG_BYTES,
    );
    webStore.releasePicture(crop);
    await expect(fetch(crop)).rejects.toThrow();
  });

  it('labels the part after its bytes, for a copy kept here and for one another page kept', async () => {
    const labelOf = async (entry: PhotoEntry) => {
      const part = (await webStore.photoPart(entry)) as File;
      return [part.name, part.type];
    };
    const here = await webStore.keepPhoto(fakePhoto('A', { uri: objectUrlOf(PNG_BYTES), name: 'a.jpg' }));
    expect(await labelOf(here)).toEqual(['a.png', 'image/png']);
    // Another page's copy: in the same store, never kept by this one.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler because the keep above has already created the database and
      // its `fotos` store. Opened here first, it would have no such store and the transaction
      // would throw.
      const opening = indexedDB.open('laudo_fotos', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('fotos', 'readwrite');
      // The Blob claims JPEG but holds PNG bytes, so the expected `b.png` and `image/png` can only
      // come from reading the bytes.
      tx.objectStore('fotos').put(new Blob([PNG_BYTES], { type: 'image/jpeg' }), 'outra-pagina.jpg');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const elsewhere = fakePhoto('B', { uri: 'indexeddb:fotos/outra-pagina.jpg', name: 'b.jpg' });
    expect(await labelOf(elsewhere)).toEqual(['b.png', 'image/png']);
  });
});

describe('nativeFilePart', () => {
  const entry = fakePhoto('Chassi', { uri: 'file:///data/document/fotos/c.jpg', name: 'IMG_1.jpg' });
  const part = nativeFilePart(entry, async () => JPEG_BYTES);

  it("is React Native's {uri, name, type} part, which its FormData streams from the file", () => {
    const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const form = new ReactNativeFormData();
    form.append('photo', part);
    // The part's own enumerable fields are copied into the result, so an enumerable `bytes` would
    // show up here as an extra key and fail the comparison.
    expect(form.getParts()).toEqual([
      {
        uri: entry.uri,
        name: 'IMG_1.jpg',
        type: 'image/jpeg',
        fieldName: 'photo',
        headers: {
          'content-disposition': 'form-data; name="photo"; filename="IMG_1.jpg"',
          'content-type': 'image/jpeg',
        },
      },
    ]);
  });

  it("is read by Expo's fetch through bytes(), with the entry's file name and type", async () => {
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    const form = { entries: () => [['photo', part]] };
    const { body } = await convertFormDataAsync(form, 'B');
    // Latin-1 maps each byte to one character, so the binary picture can be searched for as text
    // without loss; UTF-8 would garble it.
    const text = Buffer.from(body).toString('latin1');
    expect(text).toContain(
      'content-disposition: form-data; name="photo"; filename="IMG_1.jpg"\r\ncontent-type: image/jpeg\r\n\r\n',
    );
    expect(text).toContain(Buffer.from(JPEG_BYTES).toString('latin1'));
  });
});
