/*
 * Checks the rules of the searching list on plain records: copying, searching, comparing ticks
 * with the opening, clearing and collecting the result. What matters throughout is object
 * identity: copies shield the caller's records, whereas a search returns the very objects it was
 * given.
 */
import { chosenItems, clearedItems, copyItems, searchItems, ticksChanged, type SearchItem } from './searching-list-rules';

/**
 * Builds new records on each call, since tests change them. The last one has neither name nor
 * tick, to cover missing fields.
 */
const items = (): SearchItem[] => [
  { id: 'l1', name: 'Classic', checked: true },
  { id: 'l2', name: 'Studio', checked: false },
  { id: 'l3', name: 'CLASSIC Pro', checked: true },
  { id: 'l4' },
];

describe('searching list rules', () => {
  it('copies never share records with the given items', () => {
    const given = items();
    const copies = copyItems(given);
    expect(copies).toEqual(given);
    copies[1].checked = true;
    expect(given[1].checked).toBe(false);
  });

  it.each([
    ['cla', ['l1', 'l3']],
    ['PRO', ['l3']],
    ['', ['l1', 'l2', 'l3']],
    [null, ['l1', 'l2', 'l3']],
    ['zzz', []],
  ])('a search for %j shows %j, never an item without a name', (text, ids) => {
    expect(searchItems(items(), text).map((item) => item.id)).toEqual(ids);
  });

  it('searching shows the same item objects, so ticks in the result edit the list', () => {
    const list = items();
    // A search that copied its matches would lose this tick.
    searchItems(list, 'studio')[0].checked = true;
    expect(list[1].checked).toBe(true);
  });

  it.each([
    ['nothing changed', (list: SearchItem[]) => list, false],
    ['one tick cleared', (list: SearchItem[]) => (list[0].checked = false), true],
    ['cleared and set again', (list: SearchItem[]) => ((list[0].checked = false), (list[0].checked = true)), false],
    ['an unset tick set to false', (list: SearchItem[]) => (list[3].checked = false), false],
    ['an unset tick set', (list: SearchItem[]) => (list[3].checked = true), true],
  ])('ticks changed when %s: %s', (_, change, changed) => {
    const initial = items();
    // Without the copy, a change would reach both lists and no difference could show.
    const list = copyItems(initial);
    change(list);
    // Only the present state counts, not the steps to it, and a missing tick equals false.
    expect(ticksChanged(initial, list)).toBe(changed);
  });

  it.each([
    ['with ticks at opening', items(), true],
    ['without ticks at opening', [{ id: 'a', name: 'A', checked: false }, { id: 'b', name: 'B' }], false],
  ])('reset %s changes the ticks: %s', (_, initial, changed) => {
    const reset = clearedItems(initial);
    expect(reset.every((item) => item.checked === false)).toBe(true);
    // The nameless item goes from unset to false, which is no change; the cleared ticks of l1 and
    // l3 are.
    expect(ticksChanged(initial, reset)).toBe(changed);
    expect(initial).not.toBe(reset);
  });

  it.each([
    ['multiple: the ticked items in list order', true, undefined, ['l1', 'l3']],
    ['single: the chosen item', false, 'l2', ['l2']],
    ['single: nothing chosen', false, undefined, []],
    ['single: an id no item has', false, 'gone', []],
  ])('the result, %s', (_, multiple, selected, ids) => {
    // Single mode goes by id alone, so l2 is returned though unticked; an id not found gives an
    // empty list, not one holding undefined.
    expect(chosenItems(items(), multiple, selected).map((item) => item.id)).toEqual(ids);
  });
});
