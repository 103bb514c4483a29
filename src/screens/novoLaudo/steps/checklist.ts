import { isRecord, listOf, textOf } from '../../../services/shapes';

/** One mandatory item of the checklist, and the groups the service sends them in. */
export type ChecklistItem = { id: string | number; name: string };
export type ChecklistSubGroup = { name: string; accessories?: ChecklistItem[] | null };
export type ChecklistGroup = ChecklistSubGroup & { children_accessories_groups?: ChecklistSubGroup[] | null };

/** A group lists its own items; only a group without items shows its sub-groups. */
export function groupContent(
  group: ChecklistGroup,
):
  | { kind: 'items'; items: ChecklistItem[] }
  | { kind: 'subgroups'; subgroups: ChecklistSubGroup[] }
  | { kind: 'empty' } {
  const items = group.accessories ?? [];
  if (items.length > 0) return { kind: 'items', items };
  const subgroups = group.children_accessories_groups ?? [];
  return subgroups.length > 0 ? { kind: 'subgroups', subgroups } : { kind: 'empty' };
}

export function itemField(item: ChecklistItem): string {
  return `item_${item.id}`;
}

/** The items of a group: entries that are not records, or have no id to name a field by, are skipped. */
function itemsOf(value: unknown): ChecklistItem[] {
  return listOf(value)
    .filter(isRecord)
    .flatMap(({ id, name }) =>
      typeof id === 'string' || typeof id === 'number' ? [{ id, name: textOf(name) }] : [],
    );
}

const subGroupOf = (group: Record<string, unknown>): ChecklistSubGroup => ({
  name: textOf(group.name),
  accessories: itemsOf(group.accessories),
});

/**
 * The checklist as the step draws it, from the list the service (or the device) holds: groups
 * and sub-groups that are not records are skipped, a name that is not a text reads as empty.
 */
export function checklistGroups(list: readonly unknown[]): ChecklistGroup[] {
  return list.filter(isRecord).map((group) => ({
    ...subGroupOf(group),
    children_accessories_groups: listOf(group.children_accessories_groups).filter(isRecord).map(subGroupOf),
  }));
}
