/*
 * The offers dialog is rendered here with its real template and settings texts, over stubbed
 * navigation and modal controllers. The first two cases read the drawn offers back as text to
 * check grouping and order. The last one taps an offer and checks the draft, the navigation and
 * the closing of the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Booking, Stylist, WaitingListItem } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { BookingService } from '../../../core/domain/booking/booking.service';
import { defaultSettings } from '../../../core/organization/settings/default-settings';
import { WaitingListItemOptionsComponent } from './waiting-list-item-options.component';

const marco: Stylist = { id: 'st-1', firstName: 'Marco', lastName: 'Rossi' };
const jamal: Stylist = { id: 'st-2', firstName: 'Jamal', lastName: 'Carter' };
/**
 * An offer is itself a booking with an id of its own; leaving out the barber gives one that names
 * none.
 */
const offer = (id: string, time: string, employee?: Stylist): Booking => ({ id, employee, locationId: 'loc-1', timeSlot: { time } });

function render(item: WaitingListItem) {
  const navCtrl = { navigateBack: vi.fn() };
  const modalCtrl = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
      { provide: BookingService, useValue: {} },
    ],
  });
  // The stub is an empty object shared with the component, so the draft that the component writes
  // can be read back from it.
  const bookingService = TestBed.inject(BookingService);
  const fixture = TestBed.createComponent(WaitingListItemOptionsComponent);
  // The input is set before the first change detection, so the first drawing already has the item.
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, element, texts, navCtrl, modalCtrl, bookingService };
}

describe('WaitingListItemOptionsComponent', () => {
  it('heads each barber’s offers for an item without barber, offers naming none first and unheaded', () => {
    // The offers are mixed on purpose: o3 has to join o1 under Marco, and o4, last in the list and
    // without a barber, has to move to the front.
    const { element, texts } = render({ id: 'wl-1', options: [offer('o1', '10:30', marco), offer('o2', '11:00', jamal), offer('o3', '12:00', marco), offer('o4', '12:30')] });
    expect(texts('ion-title')).toEqual(['Available options']);
    expect(texts('.barber-name')).toEqual(['Marco Rossi', 'Jamal Carter']);
    // Headings and times are read in document order within each group, so a time under the wrong
    // barber would show.
    const groups = Array.from(element.querySelectorAll('.offer-group')).map((group) =>
      Array.from(group.querySelectorAll('.barber-name, .slot')).map((node) => node.textContent?.trim()),
    );
    expect(groups).toEqual([['12:30'], ['Marco Rossi', '10:30', '12:00'], ['Jamal Carter', '11:00']]);
  });

  it('lists the offers of an item with a barber in one grid without headings', () => {
    // The item's own barber switches grouping off, even though one offer names someone else, and
    // the offers keep their given order.
    const { texts } = render({ id: 'wl-1', employee: marco, options: [offer('o2', '11:00', jamal), offer('o1', '10:30', marco)] });
    expect([texts('.barber-name'), texts('.slot')]).toEqual([[], ['11:00', '10:30']]);
  });

  it('replaces the draft, also a stored booking’s, by the offer as a new booking, once on a double tap', () => {
    const { element, navCtrl, modalCtrl, bookingService } = render({ id: 'wl-1', options: [offer('o1', '10:30', marco)] });
    // A stored booking is the draft beforehand. Neither its id and price nor the offer's id "o1"
    // may survive, or the result would not count as a new booking.
    bookingService.booking = { id: 'bk-1', price: 10 };
    const slot = element.querySelector<HTMLElement>('.slot')!;
    slot.click();
    // The second click comes before anything has closed, when the slot can still be tapped.
    slot.click();
    expect(bookingService.booking).toEqual({ employee: marco, locationId: 'loc-1', timeSlot: { time: '10:30' } });
    expect(navCtrl.navigateBack.mock.calls).toEqual([['/booking']]);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });
});
