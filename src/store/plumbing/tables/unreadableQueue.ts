import { recordIn } from '../../../services/shapes';
import { storage } from '../../../services/storage';
import { KEPT_ASIDE_TABLE, QUEUE_TABLE } from './queueTable';

const visibleIds = (text: string): number => text.match(/"__id"\s*:/g)?.length ?? 0;

/**
 * How many records a stored queue that does not decode still shows: the `__id`s left in its
 * text, and never less than one, so that erasing it (sign-out) asks first.
 */
export async function visibleRecordCount(): Promise<number> {
  const text = await storage.read(QUEUE_TABLE).catch(() => null);
  return Math.max(1, text === null ? 0 : visibleIds(text));
}

function isList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * The records that still read in a queue text that does not decode (cut short, a damaged
 * stretch): each whole `{…}` at the list's top level that parses on its own. A text that is one
 * record and not a list gives that record.
 */
export function readableRecords(text: string): Record<string, unknown>[] {
  const body = text.trimStart();
  if (!body.startsWith('[')) {
    const one = recordIn(body);
    return one ? [one] : [];
  }
  const records: Record<string, unknown>[] = [];
  let depth = 0;
  let from = -1;
  let isInText = false;
  let isEscaped = false;
  for (let i = 1; i < body.length; i++) {
    const ch = body[i];
    if (isInText) {
      if (isEscaped) isEscaped = false;
      else if (ch === '\\') isEscaped = true;
      else if (ch === '"') isInText = false;
    } else if (ch === '"') {
      isInText = true;
    } else if (ch === '{' || ch === '[') {
      if (depth === 0) from = i;
      depth += 1;
    } else if (ch === '}' || ch === ']') {
      if (depth === 0) break; // the list's own end
      depth -= 1;
      if (depth === 0 && ch === '}' && from >= 0) {
        const record = recordIn(body.slice(from, i + 1));
        if (record) records.push(record);
        from = -1;
      }
    }
  }
  return records;
}

/** A kept-aside entry: the whole text and when it was set aside. */
type KeptAside = { guardado_em: string; texto: string };

/** The kept-aside texts; one that does not decode is itself kept, whole, as an entry. */
function keptAsideIn(text: string | null): KeptAside[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list as KeptAside[];
  } catch {
    // kept below as it is
  }
  return [{ guardado_em: '', texto: text }];
}

/** Whether a queue text set aside is waiting on the device (the sign-out asks before it goes). */
export async function hasKeptAsideQueue(): Promise<boolean> {
  return (await storage.read(KEPT_ASIDE_TABLE).catch(() => null)) !== null;
}

export type Recovery = { recovered: number; seen: number };

/**
 * A stored queue that does not decode is kept aside whole under a key of its own, then replaced
 * by the records that still read in it, so that new reports can be stored. The text is kept
 * before the queue is touched: a failure there leaves the queue as it was. Null when the queue
 * reads as it is (or is absent).
 */
export async function recoverQueue(): Promise<Recovery | null> {
  const text = await storage.read(QUEUE_TABLE);
  if (text === null || isList(text)) return null;
  await storage.update(KEPT_ASIDE_TABLE, (stored) => {
    const kept = keptAsideIn(stored);
    if (kept.some((entry) => entry.texto === text)) return null;
    return JSON.stringify([...kept, { guardado_em: new Date().toISOString(), texto: text }]);
  });
  const records = readableRecords(text);
  // Changed meanwhile: what stands there now is the newer queue.
  await storage.update(QUEUE_TABLE, (current) => (current === text ? JSON.stringify(records) : null));
  return { recovered: records.length, seen: visibleIds(text) };
}
