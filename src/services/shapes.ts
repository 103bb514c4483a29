/** Readers for data that comes from the service or the device, whose shape is never guaranteed. */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
