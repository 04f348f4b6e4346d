/*
 * Checks when the locations list offers a search field and which locations a search text finds,
 * using two addressed locations and one that has only a name.
 */
import type { Location } from '../../core/domain/models';
import { filterLocations, showsLocationSearch } from './location-search';

const locations: Location[] = [
  { id: 'l1', city: 'Leeds', name: 'Northgate', country: 'UK', zipCode: 'LS1 4AP', streetAddress: '1 Park Row' },
  { id: 'l2', city: 'York', name: 'Minster Cuts', country: 'UK', zipCode: 'YO1 7HH', streetAddress: 'Low Petergate' },
  { id: 'l3', name: 'Mobile Team', isMobile: true },
];

const ids = (list: Location[]) => list.map((location) => location.id);

describe('locations search', () => {
  // The limit itself gets no field: 8 is not more than 8, while 9 is. An unknown count is taken as
  // 0.
  it.each([
    [8, false],
    [9, true],
    [undefined, false],
  ])('with %s locations shows the field: %s', (count, shown) => {
    expect(showsLocationSearch(count)).toBe(shown);
  });

  // Matching ignores case and runs over the joined parts without a separator, so "dsnorth" spans
  // Leeds and Northgate.
  it.each([
    ['its zip code', 'ls1 4ap', ['l1']],
    ['the end of its city joined to the start of its name', 'dsnorth', ['l1']],
    ['its street address', 'PETERGATE', ['l2']],
    ['its country, kept in the server order', 'uk', ['l1', 'l2']],
    ['a location without an address by its name', 'mobile', ['l3']],
    ['nothing', 'paris', []],
  ])('finds a location by %s', (_, text, expected) => {
    expect(ids(filterLocations(locations, text))).toEqual(expected);
  });

  it('never takes a missing address part for text', () => {
    expect(ids(filterLocations(locations, 'undefined'))).toEqual([]);
  });
});
