/** True when the texts, joined without separator and lower-cased, contain the lower-cased search text; a missing text counts as empty. */
export function containsText(texts: readonly (string | null | undefined)[], text: string | null | undefined): boolean {
  return texts.map((part) => part ?? '').join('').toLowerCase().includes((text ?? '').toLowerCase());
}

/** The items whose texts contain the search text (see `containsText`), in their order. */
export function filterByText<T>(items: readonly T[] | undefined, text: string | null | undefined, textsOf: (item: T) => (string | null | undefined)[]): T[] {
  return (items ?? []).filter((item) => containsText(textsOf(item), text));
}

/** The text of a search field's input event. */
export function searchTextOf(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}
