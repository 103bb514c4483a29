import { missingFieldsMsg } from './envelope';
import type { FaultInfo, FaultSpec } from './types';

type Fault = FaultInfo;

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
  const numeric = ['httpStatus', 'delayMs', 'times'] as const;
  for (const k of numeric) if (s[k] !== undefined && typeof s[k] !== 'number') return `${k} deve ser número.`;
  if (typeof s.httpStatus === 'number' && (s.httpStatus < 100 || s.httpStatus > 599))
    return 'httpStatus fora de 100 a 599.';
  for (const k of ['body', 'contentType'] as const)
    if (s[k] !== undefined && typeof s[k] !== 'string') return `${k} deve ser texto.`;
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
    this.faults.push({ ...spec, path, id, remaining: spec.times ?? null, fired: 0 });
    this.holds.set(id, new AbortController());
    return id;
  }

  list(): FaultInfo[] {
    return this.faults.map((f) => ({ ...f }));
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
        Object.entries(f.match ?? {}).every(([k, v]) => valueMatches(values[k], v)),
    );
    if (!fault) return undefined;
    fault.fired++;
    if (fault.remaining !== null) fault.remaining--;
    return { ...fault };
  }
}
