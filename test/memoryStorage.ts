import type { StorageBackend } from '../src/services/storageTypes';

type Operation = keyof StorageBackend;

/** The device storage under jest: a map, with failures that tests can ask for. */
export function createMemoryStorage() {
  const data = new Map<string, string>();
  const failures: { op: Operation; key?: string; error: Error }[] = [];
  const holds: { op: Operation; key?: string; reached: () => void; released: Promise<void> }[] = [];
  let delayMs = 0;

  async function step<T>(op: Operation, key: string | undefined, run: () => T): Promise<T> {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    else await Promise.resolve();
    const held = holds.findIndex((h) => h.op === op && (h.key === undefined || h.key === key));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      hold.reached();
      await hold.released;
    }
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
    /** the next `op` (on `key`, when given) fails with this message, or this failure */
    failNext(op: Operation, key?: string, failure: string | Error = 'Falha de gravação no armazenamento') {
      failures.push({ op, key, error: typeof failure === 'string' ? new Error(failure) : failure });
    },
    /**
     * The next `op` (on `key`, when given) waits until `release()`; `reached` resolves once it
     * has started waiting.
     */
    holdNext(op: Operation, key?: string) {
      let reached!: () => void;
      let release!: () => void;
      const isReached = new Promise<void>((r) => (reached = r));
      const released = new Promise<void>((r) => (release = r));
      holds.push({ op, key, reached, released });
      return { reached: isReached, release };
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
      holds.length = 0;
      delayMs = 0;
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;
