import { filterByText } from '../../text-filter';
import type { CountryDialCode } from './country-dial-codes';

/** Sorts the list in place by name, comparing plain character codes ("Russia" before "Réunion"). */
export function sortByName(countries: CountryDialCode[]): CountryDialCode[] {
  return countries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The entries whose ISO code, dial code and name, joined and lowered, contain the lowered search text. */
export function searchCountries(countries: readonly CountryDialCode[], search: string | null | undefined): CountryDialCode[] {
  return filterByText(countries, search, (country) => [country.code, country.dialCode, country.name]);
}
