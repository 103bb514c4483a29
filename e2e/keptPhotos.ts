import type { Page } from 'playwright-core';

export type KeptCopy = { bytes: number; width: number; height: number };

/** Every kept copy in the page's photo store (IndexedDB): its bytes and its decoded size. */
export async function keptCopies(page: Page): Promise<KeptCopy[]> {
  return page.evaluate(async () => {
    // Opening a store the app has not made yet would make it empty, without its object store.
    if (!(await indexedDB.databases()).some((known) => known.name === 'laudo_fotos')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('laudo_fotos', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const blobs = await new Promise<Blob[]>((resolve, reject) => {
      const request = db.transaction('fotos').objectStore('fotos').getAll();
      request.onsuccess = () => resolve(request.result as Blob[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const copies = [];
    for (const blob of blobs) {
      const bitmap = await createImageBitmap(blob);
      copies.push({ bytes: blob.size, width: bitmap.width, height: bitmap.height });
      bitmap.close();
    }
    return copies;
  });
}
