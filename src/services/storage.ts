import { onDevice } from './deviceWrites';
import { SECURE_KEYS, secureBackendFor } from './secureBackend';
import { storageBackend } from './storageBackend';
import type { StorageBackend } from './storageTypes';
import { asStorageFull } from './storageFull';

/** A stored text that does not decode: reported with its key, never read as empty. */
export class CorruptValueError extends Error {
  readonly key: string;
  constructor(key: string, cause: unknown) {
    super(`Os dados guardados em "${key}" estão corrompidos e não puderam ser lidos.`);
    this.name = 'CorruptValueError';
    this.key = key;
    this.cause = cause;
  }
}

let backend: StorageBackend = storageBackend;
let secure: StorageBackend | null = secureBackendFor();

/**
 * Tests run on an in-memory backend, which holds the secure keys too unless a secure stand-in
 * is given; the app never calls this.
 */
export function setStorageBackend(next: StorageBackend, nextSecure: StorageBackend | null = null): void {
  backend = next;
  secure = nextSecure;
}

/** Marks in the plain table that the secure store holds `key` for this install. */
const markOf = (key: string): string => `${key}_no_cofre`;

/**
 * The session token lives in the secure store where the platform has one. iOS keeps keychain
 * items when the app is removed, so a value counts only while the plain table (which goes with
 * the app) marks it; one left by an earlier install is dropped. A token that an earlier version
 * kept in the plain table moves into the secure store on its first read.
 */
function inVault(vault: StorageBackend): StorageBackend {
  const keep = async (key: string, value: string) => {
    await vault.setItem(key, value);
    await backend.setItem(markOf(key), '1');
  };
  return {
    async getItem(key) {
      const kept = await vault.getItem(key);
      if (kept !== null) {
        if ((await backend.getItem(markOf(key))) !== null) return kept;
        await vault.removeItem(key);
      }
      const legacy = await backend.getItem(key);
      if (legacy === null) return null;
      await keep(key, legacy);
      await backend.removeItem(key);
      return legacy;
    },
    setItem: keep,
    async removeItem(key) {
      await vault.removeItem(key);
      await backend.removeItem(key);
      await backend.removeItem(markOf(key));
    },
    clear: () => vault.clear(),
  };
}

const backendFor = (key: string): StorageBackend =>
  secure && SECURE_KEYS.has(key) ? inVault(secure) : backend;

// Every operation on a key waits for the ones before it on that key, so a read-modify-write
// (`update`) can never interleave with another write of the same key. `clear` waits for all.
// A page that handed the app over to another starts none.
const queues = new Map<string, Promise<unknown>>();
let clearing: Promise<unknown> = Promise.resolve();

function onKey<T>(key: string, job: () => Promise<T>): Promise<T> {
  return onDevice(() => {
    const before = Promise.all([queues.get(key), clearing]).catch(() => undefined);
    const run = before.then(job);
    const settled = run.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  });
}

/** A write; a full storage fails with the Portuguese text that says so. */
async function setItem(target: StorageBackend, key: string, value: string): Promise<void> {
  try {
    await target.setItem(key, value);
  } catch (failure) {
    throw asStorageFull(failure);
  }
}

export function decode<T>(key: string, text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch (cause) {
    throw new CorruptValueError(key, cause);
  }
}

export const storage = {
  read(key: string): Promise<string | null> {
    return onKey(key, () => backendFor(key).getItem(key));
  },

  /** The decoded JSON value, or null when the key has no value. */
  async readJson<T>(key: string): Promise<T | null> {
    const text = await storage.read(key);
    return text === null ? null : decode<T>(key, text);
  },

  write(key: string, value: string): Promise<void> {
    return onKey(key, () => setItem(backendFor(key), key, value));
  },

  writeJson(key: string, value: unknown): Promise<void> {
    return storage.write(key, JSON.stringify(value));
  },

  remove(key: string): Promise<void> {
    return onKey(key, () => backendFor(key).removeItem(key));
  },

  /**
   * Read-modify-write of one key that no other operation on that key can interleave.
   * `change` returns the new text, or null to leave the key as it is.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<void> {
    return onKey(key, async () => {
      const target = backendFor(key);
      const next = change(await target.getItem(key));
      if (next !== null) await setItem(target, key, next);
    });
  },

  clear(): Promise<void> {
    return onDevice(() => {
      const pending = Promise.all([...queues.values(), clearing]).catch(() => undefined);
      const run = pending.then(async () => {
        await backend.clear();
        if (secure) await secure.clear();
      });
      clearing = run.catch(() => undefined);
      return run;
    });
  },
};
