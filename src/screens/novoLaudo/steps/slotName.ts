/** One entry of the photo order list, as the service sends it (only the fields read here). */
export type PhotoOrderEntry = {
  name?: unknown;
  company_photo_order?: ReadonlyArray<{ position?: unknown } | null | undefined> | null;
};

/** A position sent as text holding digits counts as that number. */
function positionOf(entry: PhotoOrderEntry): number | undefined {
  const first = Array.isArray(entry.company_photo_order) ? entry.company_photo_order[0] : undefined;
  const position = first?.position;
  if (typeof position === 'number') return position;
  if (typeof position === 'string' && /^\s*\d+\s*$/.test(position)) return Number(position);
  return undefined;
}

/**
 * The name under which the photo of the slot shown at `stepPhotos` (counting from 0) is kept:
 * the entry whose first ordering record has position `stepPhotos + 1`, the last one when several
 * do, the empty text when none does. The list need not be in position order.
 */
export function slotName(order: ReadonlyArray<PhotoOrderEntry>, stepPhotos: number): string {
  let name = '';
  for (const entry of order) {
    if (positionOf(entry) === stepPhotos + 1)
      name = typeof entry.name === 'string' ? entry.name : String(entry.name ?? '');
  }
  return name;
}
