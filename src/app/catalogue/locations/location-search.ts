import type { Location } from '../../core/domain/models';
import { filterByText } from '../../core/ui/text-filter';

/** More locations than this get a search field. */
const SEARCH_FROM = 8;

export function showsLocationSearch(count: number | undefined): boolean {
  return (count ?? 0) > SEARCH_FROM;
}

/** The locations whose city, name, country, zip code and street address, joined, contain the search text. */
export function filterLocations(locations: readonly Location[] | undefined, text: string | null | undefined): Location[] {
  return filterByText(locations, text, (location) => [location.city, location.name, location.country, location.zipCode, location.streetAddress]);
}
