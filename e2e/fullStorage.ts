import type { Page } from '@playwright/test';

type Full = { keys: readonly string[]; isIndexedDbFull: boolean };

/**
 * Makes the page's storage fill up on demand: once `setStorageFull` names them, writes of those
 * localStorage keys, and every IndexedDB put, throw the browser's `QuotaExceededError`. Installed
 * before the app starts.
 */
export async function installFillableStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const full: Full = { keys: [], isIndexedDbFull: false };
    (window as unknown as { __storageFull: Full }).__storageFull = full;
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && full.keys.includes(key)) throw quota();
      setItem.call(this, key, value);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (full.isIndexedDbFull) throw quota();
      return put.apply(this, args);
    };
  });
}

/** Which writes the storage refuses from now on; `{}` makes room again. */
export async function setStorageFull(page: Page, { keys = [], isIndexedDbFull = false }: Partial<Full>) {
  await page.evaluate(
    (next) => {
      Object.assign((window as unknown as { __storageFull: Full }).__storageFull, next);
    },
    { keys, isIndexedDbFull },
  );
}
