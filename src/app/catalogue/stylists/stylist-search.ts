import type { Stylist } from '../../core/domain/models';
import { filterByText } from '../../core/ui/text-filter';

/** More barbers than this get a search field. */
const SEARCH_FROM = 10;

export function showsStylistSearch(count: number | undefined): boolean {
  return (count ?? 0) > SEARCH_FROM;
}

/** The barbers whose title, first and last name, joined, contain the search text. */
export function filterStylists(stylists: readonly Stylist[] | undefined, text: string | null | undefined): Stylist[] {
  return filterByText(stylists, text, (stylist) => [stylist.title, stylist.firstName, stylist.lastName]);
}
