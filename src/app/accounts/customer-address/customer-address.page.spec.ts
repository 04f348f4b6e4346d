/*
 * The address screen is tested in its two modes on stubbed services. In booking mode it takes the
 * draft's address, hands the result to the booking service and navigates back; in order mode it
 * works on the order's delivery method, hands the result to the orders service and dismisses its
 * modal. The open helper wires the stubs and starts the page, and tests then edit page.address
 * directly and call save or close. In both modes the edits must stay off the source until Save.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import type { Address, Booking, Customer, DeliveryMethod, Order } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ADDRESS_NEEDS_A_BOOKING, CustomerAddressPage } from './customer-address.page';

/**
 * Has a street and a zip code of its own, so the prefill tests can show that these two are not
 * taken over from a location.
 */
const mobile = { id: 'loc-7', isMobile: true, country: 'United States', city: 'Springfield', state: 'IL', streetAddress: 'We come to you', zipCode: '62701' };
const home: Address = { country: 'United States', city: 'Springfield', state: 'IL', streetAddress: '12 Elm Street', zipCode: '62701' };

interface Options {
  booking?: Booking;
  order?: Order;
  isFromOrder?: boolean;
  /**
   * What getCustomerApi answers, used by the booking mode tests; stored below is what getCustomer
   * answers, used for the receiver's name in order mode.
   */
  details?: Observable<Customer | undefined>;
  stored?: Customer;
}

/** Opens the screen; `before` runs on it ahead of its start. */
function open({ booking, order, isFromOrder = false, details = of(undefined), stored }: Options, before?: (page: CustomerAddressPage) => void) {
  registerIcons();
  const bookingService = { booking, updateAddress: vi.fn() };
  const ordersService = { order, updateAddress: vi.fn(() => of(undefined)) };
  const accountService = { getCustomerApi: vi.fn(() => details), getCustomer: vi.fn(() => of(stored)) };
  const navCtrl = { navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: OrdersService, useValue: ordersService },
      { provide: AccountService, useValue: accountService },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const fixture = TestBed.createComponent(CustomerAddressPage);
  fixture.componentRef.setInput('isFromOrder', isFromOrder);
  // The first detectChanges starts the page, so a spy on something called during the start has to
  // be placed here.
  before?.(fixture.componentInstance);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, bookingService, ordersService, accountService, navCtrl, modalCtrl };
}

/** A shipping method to two countries, the first one preset as when the method was chosen. */
function shipping(extra: Partial<DeliveryMethod> = {}): DeliveryMethod {
  const countries = [
    { country: 'Norway', deliveryDays: 3, paymentIsRequired: true },
    { country: 'Sweden', deliveryDays: 5, paymentIsRequired: false },
  ];
  // The preset is the same object as the first entry, not a copy, so tests can compare with toBe.
  // Extra comes last and can override any of the defaults.
  return { name: 'Post', isShipping: true, countries, shippingCountry: countries[0], ...extra };
}

describe('CustomerAddressPage', () => {
  describe('booking mode', () => {
    it('edits a copy of the draft\'s address: closing keeps the draft as it was', () => {
      // Spread into a new object, so that a page writing through to the draft could not alter the
      // shared constant for other tests.
      const booking: Booking = { location: mobile, address: { ...home } };
      const { page, bookingService, navCtrl } = open({ booking });
      // Changes the page's object in place: if the page held the draft's own address, Chicago
      // would show up in the booking below.
      page.address.city = 'Chicago';
      page.close();
      expect(booking.address?.city).toBe('Springfield');
      expect(bookingService.updateAddress).not.toHaveBeenCalled();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('booking');
    });

    it('Save hands the edited address to the draft once and goes back, also on a double tap', () => {
      const booking: Booking = { location: mobile, address: { ...home } };
      const { page, bookingService, navCtrl } = open({ booking });
      page.address.city = 'Chicago';
      page.save();
      // The second call stands for a double tap; neither the update nor the navigation may happen
      // again.
      page.save();
      expect(bookingService.updateAddress).toHaveBeenCalledTimes(1);
      expect(bookingService.updateAddress).toHaveBeenCalledWith({ ...home, city: 'Chicago' });
      expect(navCtrl.navigateBack).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Observable<Customer | undefined>, Address]>([
      [
        'the customer details, all five fields even where the location has more',
        of({ customerId: 'cust-1', country: 'Canada', city: 'Toronto', streetAddress: '1 King St', zipCode: '', state: undefined }),
        { country: 'Canada', city: 'Toronto', state: undefined, streetAddress: '1 King St', zipCode: '' },
      ],
      ['the location without stored customer', of(undefined), { country: 'United States', city: 'Springfield', state: 'IL' }],
      ['the location when the details fail', throwError(() => new HttpErrorResponse({ status: 401 })), { country: 'United States', city: 'Springfield', state: 'IL' }],
    ])('without an address prefills from %s', (_, details, expected) => {
      const { page } = open({ booking: { location: mobile }, details });
      // Customer details replace the location as a whole: the empty zip code stays empty and the
      // state stays undefined, with no 62701 or IL filled in. Without details, country, city and
      // state come from the location. toEqual treats an undefined field like a missing one.
      expect(page.address).toEqual(expected);
    });

    it('draws the customer details that arrive after the form is shown', async () => {
      const details = new Subject<Customer | undefined>();
      const { fixture } = open({ booking: { location: mobile }, details });
      const value = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)?.value;
      // The Subject emits after open has drawn the form, so this covers an answer that comes late,
      // unlike the synchronous sources above.
      details.next({ customerId: 'cust-1', ...home });
      // Lets the pending redraw finish; the inputs are read from the DOM, not from page.address.
      await fixture.whenStable();
      expect([value('streetAddress'), value('zipCode')]).toEqual(['12 Elm Street', '62701']);
    });

    it.each<[string, Booking | undefined]>([
      ['without a draft', undefined],
      ['with a draft at no location', {}],
    ])('%s leaves, saying why, and asks for nothing', (_, booking) => {
      // The page leaves during its start, so the spy goes in through the before hook; its stubbed
      // return keeps the real leaving from running.
      const { page, accountService } = open({ booking }, (screen) => vi.spyOn(screen, 'leaveUnserved').mockReturnValue());
      expect(page.leaveUnserved).toHaveBeenCalledWith(ADDRESS_NEEDS_A_BOOKING);
      expect(accountService.getCustomerApi).not.toHaveBeenCalled();
    });

    it('refuses Save without city and street and marks them; the zip code may stay empty', () => {
      const { page, bookingService, navCtrl } = open({ booking: { location: mobile } });
      // Replaces the prefilled address by one with a country alone, so city and street are
      // missing.
      page.address = { country: 'United States' };
      page.save();
      expect(page).toMatchObject({ cityValid: false, streetAddressValid: false, zipCodeValid: true, countryValid: true });
      expect(bookingService.updateAddress).not.toHaveBeenCalled();
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      // Neither state nor zip code is given and Save still passes. It also shows that a refused
      // Save does not use up the one that counts.
      page.address = { country: 'United States', city: 'Springfield', streetAddress: '12 Elm Street' };
      page.save();
      expect(bookingService.updateAddress).toHaveBeenCalledTimes(1);
    });
  });

  it('checks city, street and names when committed, the zip code only on Save', () => {
    // No stored customer is given, so the name fields start empty, as do city and street.
    const { page } = open({ isFromOrder: true, order: { items: [], deliveryMethod: shipping() } });
    for (const field of [...page.receiverFields, ...page.placeFields]) page.committed(field);
    // The zip code is empty too but not marked yet: order mode requires it, and that check waits
    // for Save.
    expect(page).toMatchObject({ firstNameIsValid: false, lastNameIsValid: false, cityValid: false, streetAddressValid: false, zipCodeValid: true });
    page.address.city = 'Oslo';
    // Committing the field again after it was filled in takes its mark away.
    page.committed(page.placeFields.find((field) => field.name === 'city')!);
    expect(page.cityValid).toBe(true);
  });

  describe('order mode', () => {
    const alex: Customer = { customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan' };

    it('presets the first delivery country with its delivery time and the receiver from the stored customer', () => {
      const method = shipping();
      const { fixture, page } = open({ isFromOrder: true, order: { items: [], deliveryMethod: method }, stored: alex });
      fixture.detectChanges();
      // Norway comes from the preset shipping country and the names from the stored customer,
      // whose customerId is not carried into the address.
      expect(page.address).toEqual({ country: 'Norway', firstName: 'Alex', lastName: 'Morgan' });
      const element = fixture.nativeElement as HTMLElement;
      // The 3 is the deliveryDays of the Norway entry; Sweden's would be 5.
      expect(element.querySelector('.delivery-time')?.textContent?.trim()).toBe('Delivery time (days): 3');
      expect(element.querySelector('.receiver-header')).not.toBeNull();
    });

    it('refuses Save without a zip code and marks it', () => {
      const { page, ordersService, modalCtrl } = open({ isFromOrder: true, order: { items: [], deliveryMethod: shipping() }, stored: alex });
      // Country and names are already preset, so the zip code is the one required value left out.
      Object.assign(page.address, { city: 'Oslo', streetAddress: 'Storgata 1' });
      page.save();
      expect(page.zipCodeValid).toBe(false);
      expect(ordersService.updateAddress).not.toHaveBeenCalled();
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    });

    it('Save gives the method the picked delivery country and the address named after it, then closes', () => {
      const method = shipping();
      const { page, ordersService, modalCtrl } = open({ isFromOrder: true, order: { items: [], deliveryMethod: method }, stored: alex });
      Object.assign(page.address, { city: 'Göteborg', streetAddress: 'Avenyn 1', zipCode: '41136' });
      page.address.country = 'Sweden';
      // The test does both steps itself: it writes the new name into the address, then tells the
      // page which country was picked.
      page.countryPicked('Sweden');
      page.save();
      page.save();
      // The method must get the very entry from its own list, with Sweden's 5 days and its payment
      // rule, hence toBe rather than an equal copy.
      expect(method.shippingCountry).toBe(method.countries![1]);
      expect(ordersService.updateAddress).toHaveBeenCalledTimes(1);
      // The receiver's name preset from the stored customer survives the change of country.
      expect(ordersService.updateAddress).toHaveBeenCalledWith(expect.objectContaining({ country: 'Sweden', zipCode: '41136', firstName: 'Alex' }));
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    });

    it('closing without Save leaves the delivery method and its address untouched', () => {
      const address: Address = { country: 'Norway', city: 'Oslo', streetAddress: 'Storgata 1', zipCode: '0155', firstName: 'Alex', lastName: 'Morgan' };
      const method = shipping({ address });
      const { page, ordersService, modalCtrl } = open({ isFromOrder: true, order: { items: [], deliveryMethod: method } });
      // An address already on the method is shown as it is; no stored customer is given here, so
      // the names can come from nowhere else.
      expect(page.address).toEqual(address);
      page.address.city = 'Bergen';
      page.address.country = 'Sweden';
      page.countryPicked('Sweden');
      page.close();
      // City and country are spelled out because address is the same object as method.address: a
      // write through the page would change both sides, and comparing with address alone would
      // still pass.
      expect(method.address).toEqual({ ...address, city: 'Oslo', country: 'Norway' });
      // The picked country is held back until Save, so after closing the method still points to
      // Norway.
      expect(method.shippingCountry).toBe(method.countries![0]);
      expect(ordersService.updateAddress).not.toHaveBeenCalled();
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
