import type { StorageBackend } from '../src/services/storageTypes';

type Operation = keyof StorageBackend;

/** The device storage under jest: a map, with failures that tests can ask for. */
export function createMemoryStorage() {
  const data = new Map<string, string>();
  const failures: { op: Operation; key?: string; error: Error }[] = [];
  let delayMs = 0;

  async function step<T>(op: Operation, key: string | undefined, run: () => T): Promise<T> {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    else await Promise.resolve();
    const at = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (at >= 0) throw failures.splice(at, 1)[0].error;
    return run();
  }

  const backend: StorageBackend = {
    getItem: (key) => step('getItem', key, () => data.get(key) ?? null),
    setItem: (key, value) => step('setItem', key, () => void data.set(key, value)),
    removeItem: (key) => step('removeItem', key, () => void data.delete(key)),
    clear: () => step('clear', undefined, () => data.clear()),
  };

  return {
    backend,
    data,
    /** the next `op` (on `key`, when given) fails with this message */
    failNext(op: Operation, key?: string, message = 'Falha de gravação no armazenamento') {
      failures.push({ op, key, error: new Error(message) });
    },
    /** every operation waits this long, so that runs interleave at their storage waits */
    setDelay(ms: number) {
      delayMs = ms;
    },
    json<T = unknown>(key: string): T | null {
      const text = data.get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    },
    reset() {
      data.clear();
      failures.length = 0;
      delayMs = 0;
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;
