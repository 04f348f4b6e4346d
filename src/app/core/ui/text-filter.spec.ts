/*
 * Pins down the matching rules of the text filter, from the joined comparison up to the list
 * filter built on it and the reading of the search field's event.
 */
import { containsText, filterByText, searchTextOf } from './text-filter';

describe('text filter', () => {
  // Ana and Lee join to 'analee' once lower-cased, which contains 'alee' but not 'ana lee'.
  it.each<[string, (string | null | undefined)[], string | null | undefined, boolean]>([
    ['any case', ['Old Town'], 'oLD t', true],
    ['inside a word', ['Springfield'], 'field', true],
    ['across joined texts, without separator', ['Ana', 'Lee'], 'alee', true],
    ['not across a separator it never adds', ['Ana', 'Lee'], 'ana lee', false],
    ['missing texts as empty', [undefined, 'Lee', null], 'lee', true],
    ['an empty search in anything', [undefined], '', true],
    ['a missing search in anything', [], null, true],
    ['a text that is not there', ['Old Town'], 'new', false],
    ['blanks as typed, not trimmed', ['Old Town'], ' old', false],
  ])('finds %s: %s', (_, texts, text, found) => {
    expect(containsText(texts, text)).toBe(found);
  });

  it('keeps the matching items themselves, in their order, and takes a missing list as empty', () => {
    // The item without a name counts as empty text: 'classic' leaves it out, yet an empty search
    // keeps it.
    const items = [{ name: 'Classic' }, { name: 'Studio' }, { name: 'CLASSIC Pro' }, {}];
    const found = filterByText(items, 'classic', (item) => [item.name]);
    expect(found).toEqual([items[0], items[2]]);
    // toEqual would accept a copy, so toBe checks that the same object comes back.
    expect(found[0]).toBe(items[0]);
    expect(filterByText(items, '', (item) => [item.name])).toEqual(items);
    expect(filterByText(undefined, 'classic', () => [])).toEqual([]);
  });

  it.each([
    ['a typed text', { value: 'Oslo' }, 'Oslo'],
    ['a cleared field', { value: null }, ''],
    ['no detail value', {}, ''],
  ])('reads %s from a search event', (_, detail, text) => {
    expect(searchTextOf(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
