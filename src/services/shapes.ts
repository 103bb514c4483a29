/** Readers for data that comes from the service or the device, whose shape is never guaranteed. */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a JSON text holds; null for a text that does not decode or holds something else. */
export function recordIn(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const NONE: readonly never[] = Object.freeze([]);

/** The one list reader: a value that is not a list reads as an empty list (always the same one). */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : NONE;
}

/** A text field: anything that is not a text reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list with every entry that `isSame` picks replaced in place by `item`; no match appends it. */
export function replaceOrAppend<T>(list: readonly T[], item: T, isSame: (entry: T) => boolean): T[] {
  let isMatched = false;
  const next = list.map((entry) => {
    if (!isSame(entry)) return entry;
    isMatched = true;
    return item;
  });
  if (!isMatched) next.push(item);
  return next;
}

/** Whether two values have the same JSON form, whatever the order of their records' keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  return canonicalText(a) === canonicalText(b);
}

function canonicalText(value: unknown): string {
  return (
    JSON.stringify(value, (_key, inner: unknown) =>
      isRecord(inner)
        ? Object.fromEntries(
            Object.keys(inner)
              .sort()
              .map((key) => [key, inner[key]]),
          )
        : inner,
    ) ?? ''
  );
}
