/**
 * The items whose texts, joined without separator and lower-cased, contain the lower-cased
 * search text, in their order; a missing text counts as empty.
 */
export function filterByText<T>(items: readonly T[] | undefined, text: string | null | undefined, textsOf: (item: T) => (string | undefined)[]): T[] {
  const needle = (text ?? '').toLowerCase();
  return (items ?? []).filter((item) => textsOf(item).map((part) => part ?? '').join('').toLowerCase().includes(needle));
}

/** The text of a search field's input event. */
export function searchTextOf(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}
