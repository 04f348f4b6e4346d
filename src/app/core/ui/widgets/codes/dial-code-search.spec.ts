/*
 * Checks that the dial-code table is complete and free of duplicates, that sorting works in place
 * by character code, and that the search covers ISO code, dial code and name.
 */
import { countryDialCodes } from './country-dial-codes';
import { searchCountries, sortByName } from './dial-code-search';

const names = (list: { name: string }[]) => list.map((country) => country.name);

describe('dial-code search', () => {
  it('holds the whole table', () => {
    expect(countryDialCodes).toHaveLength(238);
    // A Set drops repeats, so a size equal to the table's length means no ISO code occurs twice.
    expect(new Set(countryDialCodes.map((country) => country.code)).size).toBe(238);
  });

  it('sorts by plain character codes, in place', () => {
    // `filter` makes a new array, so sorting it in place leaves the shared table's order alone for
    // the other tests.
    const list = countryDialCodes.filter((country) => ['RU', 'RE', 'RW', 'AL'].includes(country.code) || country.dialCode === '+44');
    const sorted = sortByName(list);
    expect(sorted).toBe(list);
    // "é" is code 233 and "w" is 119, which puts "Réunion" after "Rwanda".
    expect(names(sorted)).toEqual(['Albania', 'Guernsey', 'Isle of Man', 'Jersey', 'Russia', 'Rwanda', 'Réunion', 'United Kingdom']);
  });

  it.each([
    { search: 'gb', found: ['United Kingdom'] },
    { search: 'GB', found: ['United Kingdom'] },
    { search: '+44', found: ['United Kingdom', 'Guernsey', 'Isle of Man', 'Jersey'] },
    { search: '', found: undefined },
    { search: null, found: undefined },
  ])('"$search" finds $found', ({ search, found }) => {
    expect(names(searchCountries(countryDialCodes, search))).toEqual(found ?? names(countryDialCodes));
  });

  it('finds every name containing the text', () => {
    const found = names(searchCountries(countryDialCodes, 'land'));
    expect(found).toEqual(names(countryDialCodes).filter((name) => name.toLowerCase().includes('land')));
    expect(found).toContain('Finland');
    expect(found).toContain('Cocos (Keeling) Islands');
  });
});
