import { filterByText } from '../../text-filter';

/** An entry of the searching list: a named record with a tick. */
export interface SearchItem {
  id?: string;
  name?: string;
  checked?: boolean;
}

/** Field-by-field copies, so that ticking never reaches the caller's records. */
export const copyItems = <T extends SearchItem>(items: readonly T[]): T[] => items.map((item) => ({ ...item }));

/** The named items whose name holds the text, ignoring case; an empty text keeps every named item. */
export function searchItems<T extends SearchItem>(items: T[], text: string | null | undefined): T[] {
  return filterByText(
    items.filter((item) => typeof item.name === 'string'),
    text,
    (item) => [item.name],
  );
}

/** True when some position's tick differs from the opening one. */
export const ticksChanged = (initial: readonly SearchItem[], items: readonly SearchItem[]): boolean =>
  items.some((item, i) => !!item.checked !== !!initial[i]?.checked);

/** Copies of the opening items with every tick cleared. */
export const clearedItems = <T extends SearchItem>(initial: readonly T[]): T[] =>
  initial.map((item) => ({ ...item, checked: false }));

/** The apply result: the ticked items, or in single mode the one chosen item (none chosen: empty). */
export function chosenItems<T extends SearchItem>(items: T[], multiple: boolean, selectedItemId: string | undefined): T[] {
  const chosen = multiple ? items.filter((item) => item.checked) : [items.find((item) => item.id === selectedItemId)];
  return chosen.filter((item): item is T => item != null);
}
