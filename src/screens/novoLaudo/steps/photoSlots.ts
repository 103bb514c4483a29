import { isRecord, textOf } from '../../../services/shapes';

/** A position sent as text holding digits counts as that number; anything else is unreadable. */
function positionOf(entry: Record<string, unknown>): number | undefined {
  const orderings = entry.company_photo_order;
  const first: unknown = Array.isArray(orderings) ? orderings[0] : undefined;
  const position = isRecord(first) ? first.position : undefined;
  if (typeof position === 'number' && Number.isFinite(position)) return position;
  if (typeof position === 'string' && /^\s*\d+\s*$/.test(position)) return Number(position);
  return undefined;
}

/**
 * The slot names of the photo step, in the order the slots are walked: the photo order list
 * sorted by each entry's first position (ties keep the list's order), entries without a readable
 * position after the others. A slot's caption and the name its photo is kept under are the same
 * name. Entries that are not records are no slots; a name that is not a text reads as empty.
 */
export function photoSlotNames(order: readonly unknown[]): string[] {
  return order
    .filter(isRecord)
    .map((entry, index) => ({ name: textOf(entry.name), position: positionOf(entry) ?? Infinity, index }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((slot) => slot.name);
}
