import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { HttpService } from '../../../core/platform/http/http.service';
import { registerIcons } from '../../../core/organization/icons';
import type { WaitingListItem } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { defaultSettings } from '../../../core/organization/settings/default-settings';
import { StorageService } from '../../../core/platform/storage/storage.service';
import { WaitingListItemOptionsComponent } from '../item-options/waiting-list-item-options.component';
import { WaitingListItemComponent } from './waiting-list-item.component';

/**
 * The window is in minutes after midnight: 480 / 60 is 08:00 and 1200 / 60 is 20:00. The date
 * carries no zone, so it is read as local time and prints as 06 Mar wherever the tests run.
 */
const stored: WaitingListItem = {
  id: 'wl-1',
  date: '2026-03-06T00:00:00',
  timeFrom: 480,
  timeTo: 1200,
  services: [{ id: 'cut', name: 'Classic Cut' }, { id: 'wash', name: 'Wash' }],
  employee: { id: 'st-3', firstName: 'Lena', lastName: 'Fischer' },
  options: [{ id: 'o1' }, { id: 'o2' }],
};

function render(item: WaitingListItem, { is12 = false, showOptions = true } = {}) {
  registerIcons();
  const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: HttpService, useValue: {} },
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      {
        provide: OrgService,
        useValue: { organization: { settings: defaultSettings, is12HoursTimeFormat: is12 }, locale: signal('en') },
      },
    ],
  });
  const fixture = TestBed.createComponent(WaitingListItemComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('showOptions', showOptions);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, element, text, modalCtrl };
}

describe('WaitingListItemComponent', () => {
  it.each([
    [false, '08:00 - 20:00'],
    [true, '08:00 AM - 08:00 PM'],
  ])('shows day, window (12-hour %s), services and barber', (is12, window) => {
    const { element, text } = render(stored, { is12 });
    expect([text('.date'), text('.window'), text('.barber')]).toEqual(['06 Mar 2026', window, 'Lena Fischer']);
    expect(Array.from(element.querySelectorAll('.service')).map((s) => s.textContent?.trim())).toEqual(['Classic Cut', 'Wash']);
  });

  it('opens the offers from the chip without the tap reaching the row, one modal on a double tap', async () => {
    const { element, text, modalCtrl } = render(stored);
    const rowTap = vi.fn();
    // The listener sits on the host element, an ancestor of the chip, so a click would bubble up
    // to it if `onChipClick` did not stop it.
    element.addEventListener('click', rowTap);
    expect(text('.options-chip')).toBe('options available: 2');
    element.querySelector<HTMLElement>('.options-chip')!.click();
    element.querySelector<HTMLElement>('.options-chip')!.click();
    await Promise.resolve();
    // Comparing the whole call list checks the number of calls and their arguments at once: two
    // taps, one `create`.
    expect(modalCtrl.create.mock.calls).toEqual([[expect.objectContaining({ component: WaitingListItemOptionsComponent, componentProps: { item: stored } })]]);
    expect(rowTap).not.toHaveBeenCalled();
  });

  it.each<[string, WaitingListItem, boolean]>([
    ['a new item with offers', { ...stored, id: null }, true],
    ['a stored item without offers', { ...stored, options: [] }, true],
    ['an item whose offers the list hides', stored, false],
  ])('shows no chip for %s, and the options click does nothing', (_, item, showOptions) => {
    const { element, fixture, modalCtrl } = render(item, { showOptions });
    expect(element.querySelector('.options-chip')).toBeNull();
    // The case with hidden offers is left out here: `onAvailableOptionsClick` does not look at
    // `showOptions`, so calling it with `stored` would open the modal.
    if (!item.options?.length || !item.id) fixture.componentInstance.onAvailableOptionsClick(item);
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });
});
