import { missingFieldsMsg } from './envelope';
import type { FaultInfo, FaultSpec } from './types';

/** A fault and, for one with a `rate`, the next number of its seeded sequence in [0, 1). */
type Fault = FaultInfo & { draw?: () => number };

/** mulberry32: a small, fast seeded sequence, so a run under a rate is the same run again. */
function seededSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Loose equality of a request value with a `match` value: numbers and digit texts compare equal. */
function valueMatches(actual: unknown, expected: unknown): boolean {
  if (expected === null || typeof expected !== 'object') {
    if (actual === null || typeof actual === 'object') return actual === expected;
    return String(actual) === String(expected);
  }
  return JSON.stringify(actual) === JSON.stringify(expected);
}

export function faultSpecError(spec: unknown): string | null {
  if (!spec || typeof spec !== 'object') return 'Corpo deve ser um objeto JSON.';
  const s = spec as Record<string, unknown>;
  if (typeof s.path !== 'string' || s.path === '') return missingFieldsMsg(['path']);
  const numeric = ['httpStatus', 'delayMs', 'times', 'rate', 'seed'] as const;
  for (const k of numeric) if (s[k] !== undefined && typeof s[k] !== 'number') return `${k} deve ser número.`;
  if (typeof s.httpStatus === 'number' && (s.httpStatus < 100 || s.httpStatus > 599))
    return 'httpStatus fora de 100 a 599.';
  if (typeof s.rate === 'number' && (s.rate < 0 || s.rate > 1)) return 'rate fora de 0 a 1.';
  for (const k of ['body', 'contentType'] as const)
    if (s[k] !== undefined && typeof s[k] !== 'string') return `${k} deve ser texto.`;
  for (const k of ['drop', 'after', 'cutBody', 'resend'] as const)
    if (s[k] !== undefined && typeof s[k] !== 'boolean') return `${k} deve ser booleano.`;
  if (s.cutBody && !s.after) return 'cutBody exige after.';
  if (s.match !== undefined && (typeof s.match !== 'object' || s.match === null))
    return 'match deve ser um objeto.';
  return null;
}

/** Fault switches of one sandbox: per endpoint, the next N requests answer differently. */
export class FaultSwitches {
  private faults: Fault[] = [];
  private nextId = 1;
  // Removing a switch ends the delays it holds at once: a test holds answers with a long
  // `delayMs` and lets them go when it is ready.
  private holds = new Map<number, AbortController>();
  private dropped = new Set<number>();

  add(spec: FaultSpec): number {
    const path = spec.path.startsWith('/api/v1/') ? spec.path.slice('/api/v1'.length) : spec.path;
    const id = this.nextId++;
    const draw = spec.rate === undefined ? undefined : seededSequence(spec.seed ?? 1);
    this.faults.push({ ...spec, path, id, remaining: spec.times ?? null, fired: 0, draw });
    this.holds.set(id, new AbortController());
    return id;
  }

  list(): FaultInfo[] {
    return this.faults.map(({ draw: _draw, ...f }) => f);
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    this.release(id);
    return this.faults.length < before;
  }

  /**
   * Removes every switch. With `isDropping` (a reset) the requests they still hold lose their
   * connection instead of being answered: nothing of an earlier test reaches the fresh state.
   */
  clear({ isDropping = false } = {}): void {
    this.faults = [];
    for (const id of [...this.holds.keys()]) {
      if (isDropping) this.dropped.add(id);
      this.release(id);
    }
  }

  /** Whether the requests a switch held are to be dropped rather than answered. */
  isDropped(id: number): boolean {
    return this.dropped.has(id);
  }

  /** Aborted when the switch is removed: its pending delays end. */
  released(id: number): AbortSignal {
    return this.holds.get(id)?.signal ?? AbortSignal.abort();
  }

  private release(id: number): void {
    this.holds.get(id)?.abort();
    this.holds.delete(id);
  }

  /** The first fault that applies to this request; counts it as fired. */
  take(method: string, endpoint: string, values: Record<string, unknown>): FaultInfo | undefined {
    const fault = this.faults.find(
      (f) =>
        f.path === endpoint &&
        (f.remaining === null || f.remaining > 0) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        Object.entries(f.match ?? {}).every(([k, v]) => valueMatches(values[k], v)) &&
        (f.draw === undefined || f.draw() < (f.rate ?? 1)),
    );
    if (!fault) return undefined;
    fault.fired++;
    if (fault.remaining !== null) fault.remaining--;
    const { draw: _draw, ...info } = fault;
    return info;
  }
}
