import type { PickerItemData } from './PickerInput';

/** The picker's items for a list of states or cities: the empty first item, then one per entry. */
export function placeItems(first: string, list: unknown): PickerItemData[] {
  const entries = Array.isArray(list) ? list : [];
  const items: PickerItemData[] = [{ label: first, value: '' }];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const { id, name } = entry as { id?: unknown; name?: unknown };
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    items.push({ label: String(name ?? ''), value: id });
  }
  return items;
}
