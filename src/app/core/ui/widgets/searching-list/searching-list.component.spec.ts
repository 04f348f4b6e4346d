/*
 * Drives the searching list as a modal would, in its mode for several items and its mode for one,
 * and checks the rows, the apply button and the value passed to dismiss. The open helper mounts
 * the component with a mocked modal controller and returns readers for these. Tests call the
 * component's handlers directly and then read the outcome, with change detection run before the
 * rows or the button are looked at.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrgService } from '../../../organization/org.service';
import { defaultSettings } from '../../../organization/settings/default-settings';
import type { SearchItem } from './searching-list-rules';
import { SearchingListComponent } from './searching-list.component';

/**
 * Gives new records each time, so a second call can serve as the untouched original in a
 * comparison.
 */
const lines = (): SearchItem[] => [
  { id: 'l1', name: 'Classic', checked: true },
  { id: 'l2', name: 'Studio', checked: false },
  { id: 'l3', name: 'Barber Pro', checked: true },
];

/**
 * These events are passed straight to the handlers and never dispatched on an element, so just the
 * detail has to look like Ionic's.
 */
const tick = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });
const select = (value: string | undefined) => new CustomEvent('ionChange', { detail: { value } });
const search = (value: string) => new CustomEvent('ionInput', { detail: { value } });

function open(items: SearchItem[], multiple = true) {
  // Dismissing is only recorded, which makes the picker's result readable without a real modal.
  const modalCtrl = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [SearchingListComponent],
    providers: [
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(SearchingListComponent);
  fixture.componentRef.setInput('title', 'Product lines');
  fixture.componentRef.setInput('items', items);
  fixture.componentRef.setInput('multiple', multiple);
  // The inputs are set before this first change detection, so the list opens with the given items
  // and mode.
  fixture.detectChanges();
  const picker = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The message for an empty search is itself an ion-item in the list, so it comes back as a row.
  const rows = () => {
    fixture.detectChanges();
    return Array.from(element.querySelectorAll('ion-list ion-item')).map((row) => row.textContent?.trim());
  };
  const applyDisabled = () => {
    fixture.detectChanges();
    return (element.querySelector('.apply-button') as HTMLIonButtonElement).disabled;
  };
  // Stays undefined until dismiss is called, which keeps a missing call distinct from a close with
  // null.
  const result = () => modalCtrl.dismiss.mock.lastCall?.[0];
  return { picker, rows, applyDisabled, result, element };
}

describe('SearchingListComponent, several items', () => {
  it('enables apply while a tick differs from the opening', () => {
    const { picker, applyDisabled } = open(lines());
    expect(applyDisabled()).toBe(true);
    picker.onTick(picker.filteredItems()[0], tick(false));
    expect(applyDisabled()).toBe(false);
    // Ticking the same row again restores the opening state, so apply goes back to disabled
    // although two edits were made.
    picker.onTick(picker.filteredItems()[0], tick(true));
    expect(applyDisabled()).toBe(true);
  });

  it('applies the ticked items in list order as copies, leaving the given items alone', () => {
    const given = lines();
    const { picker, result } = open(given);
    picker.onTick(picker.filteredItems()[0], tick(false));
    picker.onTick(picker.filteredItems()[1], tick(true));
    picker.apply();
    expect(result()).toEqual([
      { id: 'l2', name: 'Studio', checked: true },
      { id: 'l3', name: 'Barber Pro', checked: true },
    ]);
    // Compares with fresh records: the ticks just made must not have reached the caller's objects.
    expect(given).toEqual(lines());
  });

  it.each([
    ['with ticks at opening', lines(), false],
    ['without ticks at opening', lines().map((item) => ({ ...item, checked: false })), true],
  ])('reset %s leaves apply disabled: %s', (_, items, disabled) => {
    const { picker, applyDisabled } = open(items);
    picker.reset();
    expect(picker.editedItems().every((item) => item.checked === false)).toBe(true);
    // Clearing counts as a change only if something was ticked at opening; otherwise the list is
    // the same as before and there is nothing to apply.
    expect(applyDisabled()).toBe(disabled);
  });

  it('closes with null whatever was ticked, and the given items stay as they were', () => {
    const given = lines();
    const { picker, result } = open(given);
    picker.onTick(picker.filteredItems()[1], tick(true));
    picker.close();
    // toBeNull would fail on undefined, so this also proves that close called dismiss.
    expect(result()).toBeNull();
    expect(given).toEqual(lines());
  });

  it('a search narrows the rows, one that matches nothing shows the empty text, reset shows all again', () => {
    const { picker, rows } = open(lines());
    expect(rows()).toEqual(['Classic', 'Studio', 'Barber Pro']);
    picker.onSearch(search('BAR'));
    // Case is ignored, and "BAR" occurs only in "Barber Pro".
    expect(rows()).toEqual(['Barber Pro']);
    picker.onSearch(search('oil'));
    expect(rows()).toEqual(['No items found']);
    picker.reset();
    expect(rows()).toEqual(['Classic', 'Studio', 'Barber Pro']);
  });

  it('a tick on a searched row is kept when the search changes', () => {
    const { picker, result } = open(lines());
    picker.onSearch(search('stu'));
    // Under the search "stu" the first row is l2, not l1, so the index refers to the narrowed
    // list.
    picker.onTick(picker.filteredItems()[0], tick(true));
    picker.onSearch(search(''));
    picker.apply();
    // l1 and l3 were ticked at opening and hidden during the search, yet they are still part of
    // the result.
    expect(result().map((item: SearchItem) => item.id)).toEqual(['l1', 'l2', 'l3']);
  });
});

describe('SearchingListComponent, one item', () => {
  // Starts with no tick, so that no item is chosen at opening.
  const noneTicked = () => lines().map((item) => ({ ...item, checked: false }));

  it('applies the one chosen item', () => {
    const { picker, applyDisabled, result } = open(noneTicked(), false);
    expect(picker.selectedItemId()).toBeUndefined();
    picker.onSelect(select('l2'));
    expect(applyDisabled()).toBe(false);
    picker.apply();
    // The choice is held as an id, so the returned record still has checked false.
    expect(result()).toEqual([{ id: 'l2', name: 'Studio', checked: false }]);
  });

  it('starts on the first ticked item; choosing it again leaves apply disabled', () => {
    const { picker, applyDisabled } = open(lines(), false);
    // Both l1 and l3 are ticked, and the first in list order becomes the choice.
    expect(picker.selectedItemId()).toBe('l1');
    picker.onSelect(select('l3'));
    picker.onSelect(select('l1'));
    // Apply compares the choice with the one at opening, so going to l3 and back to l1 leaves no
    // difference.
    expect(applyDisabled()).toBe(true);
  });

  it('reset after opening with a ticked item enables apply, which gives an empty list', () => {
    const { picker, applyDisabled, result } = open(lines(), false);
    picker.reset();
    // Having no choice differs from the opening choice l1, so clearing can be applied, and the
    // empty list tells the caller that nothing is chosen.
    expect(applyDisabled()).toBe(false);
    picker.apply();
    expect(result()).toEqual([]);
  });

  it('shows radio buttons, not check boxes', () => {
    const { element } = open(lines(), false);
    expect(element.querySelectorAll('ion-radio').length).toBe(3);
    expect(element.querySelector('ion-checkbox')).toBeNull();
  });
});
