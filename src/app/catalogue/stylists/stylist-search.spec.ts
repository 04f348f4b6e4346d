/*
 * Checks at which barber count the search field appears and which barbers a text finds. The sample
 * barbers go through the real filter and each result is reduced to its ids, so the expected arrays
 * fix the order as well as the matches.
 */
import type { Stylist } from '../../core/domain/models';
import { filterStylists, showsStylistSearch } from './stylist-search';

const barbers: Stylist[] = [
  { id: 'a', title: 'Senior Barber', firstName: 'Ann', lastName: 'Lee' },
  { id: 'b', title: 'Colourist', firstName: 'Bob', lastName: 'Stone' },
  { id: 'c', firstName: 'Cleo' },
  { id: 'd', title: 'Barber', firstName: 'Dan', lastName: 'Annis' },
];

const ids = (list: Stylist[]) => list.map((stylist) => stylist.id);

describe('barbers search', () => {
  // The limit itself is excluded: 10 > 10 is false, so the field first appears with 11 barbers. An
  // undefined count is taken as 0.
  it.each([
    [10, false],
    [11, true],
    [undefined, false],
  ])('with %s barbers shows the field: %s', (count, shown) => {
    expect(showsStylistSearch(count)).toBe(shown);
  });

  it.each([
    ['part of a title, in any case', 'SENIOR', ['a']],
    ['the end of the title joined to the first name', 'barberann', ['a']],
    ['the first name joined to the last name', 'bobstone', ['b']],
    ['a text found in several barbers, kept in the server order', 'ann', ['a', 'd']],
    ['an empty text', '', ['a', 'b', 'c', 'd']],
    ['nobody', 'zed', []],
  ])('finds %s', (_, text, expected) => {
    expect(ids(filterStylists(barbers, text))).toEqual(expected);
  });

  // Cleo has neither a title nor a last name; pasted into a string, these would read 'undefined'
  // and match here.
  it('never takes a missing title or name for text', () => {
    expect(ids(filterStylists(barbers, 'undefined'))).toEqual([]);
  });
});
