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
