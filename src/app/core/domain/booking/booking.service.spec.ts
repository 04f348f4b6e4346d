/*
 * Drives BookingService through its public calls against a fake HTTP backend, with a draft placed
 * on the service beforehand. It covers the marker for unsaved edits, the life of the draft,
 * re-pricing, saving, and the address and body of the requests. Re-pricing gets the closest look:
 * a step sends its request on subscription, and an answer may be applied only if it is the latest
 * and the draft still matches what was sent. Answers arrive when a test flushes them, so their
 * order is under its control.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, of } from 'rxjs';
import type { Booking, Service } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { BookingService } from './booking.service';

const API = 'http://localhost:3000/api/';
const PRICES = `${API}services/prices`;
const cut: Service = { id: 'cut', price: 30 };
const beard: Service = { id: 'beard', price: 15 };
const wax: Service = { id: 'wax', price: 8 };
const slot = { time: '10:30', startMinutesOfDay: 630, date: '2030-01-07T10:30:00' };

function setUp(booking?: Booking) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
  });
  // Injection must come after the module is configured, since the first inject creates the
  // injector. The draft is assigned directly, so no service operation has run and no change is
  // marked yet.
  const service = TestBed.inject(BookingService);
  service.booking = booking;
  return { service, backend: TestBed.inject(HttpTestingController) };
}

/** A saved booking at a location with two chosen services. */
function savedBooking(): Booking {
  // Built anew on each call because the service edits its draft in place. The ids run parallel to
  // the services, and the price is their sum, 30 + 15 = 45.
  return {
    id: 'bk-1',
    locationId: 'north',
    employeeId: 'b1',
    serviceIds: ['cut', 'beard'],
    services: [cut, beard],
    servicesConfig: [
      { serviceId: 'cut', categoryId: 'hair', parentServiceId: null },
      { serviceId: 'beard', categoryId: 'beard', parentServiceId: null },
    ],
    timeSlot: slot,
    price: 45,
  };
}

type Call = (service: BookingService) => Observable<unknown>;

/** Runs a step and records what it gave. */
function run(step: Observable<void>) {
  // The caller gets this object before any answer exists and reads it again after flushing, when
  // the callbacks have filled it in. Flushing delivers synchronously, so no test has to await.
  const seen = { values: 0, done: false, error: undefined as unknown };
  step.subscribe({ next: () => seen.values++, complete: () => (seen.done = true), error: (e: unknown) => (seen.error = e) });
  return seen;
}

describe('BookingService', () => {
  describe('change marker', () => {
    // The marker follows what an operation reports, not whether the content differs. Adding a
    // chosen service or moving to the draft's own location counts as no change, yet removing a
    // service that was not chosen does count, because removeServiceFrom gives no answer about
    // whether it found anything.
    it.each([
      ['updateCustomer', (s: BookingService) => s.updateCustomer({ firstName: 'Ann' }), false],
      ['updateAddress', (s: BookingService) => s.updateAddress({ city: 'Springfield' }), true],
      ['updateTimeSlot', (s: BookingService) => s.updateTimeSlot(slot), true],
      ['addService', (s: BookingService) => s.addService(wax), true],
      ['addService of a chosen service', (s: BookingService) => s.addService(cut), false],
      ['removeService', (s: BookingService) => s.removeService(cut), true],
      ['removeService of a service not chosen', (s: BookingService) => s.removeService(wax), true],
      ['bookingChanged', (s: BookingService) => s.bookingChanged(), true],
      ['updateLocation to its own location', (s: BookingService) => s.updateLocation({ id: 'north' }), false],
      ['updateLocation elsewhere', (s: BookingService) => s.updateLocation({ id: 'south' }), true],
    ])('%s on a saved booking: changed %s', (_, operation, changed) => {
      const { service } = setUp(savedBooking());
      // Whatever the operation returns is left unsubscribed, so the marker has to be set by the
      // call itself and not when a re-pricing step runs.
      operation(service);
      expect(service.hasChanges).toBe(changed);
    });

    it('never counts a new draft as changed, and voidBooking clears the marker', () => {
      const { service } = setUp({ id: null });
      service.addService(cut);
      // The marker is null and equals the new draft's null id, so comparing ids alone would call
      // it changed. hasUnsavedChanges demands a real id first.
      expect([service.changedBookingId, service.hasChanges]).toEqual([null, false]);
      service.booking = savedBooking();
      // Sets the marker to a real id, so that the check after voidBooking shows it being cleared.
      service.bookingChanged();
      service.voidBooking();
      expect(service.changedBookingId).toBeUndefined();
    });
  });

  it('updateLocation without a location leaves no draft', () => {
    const { service } = setUp();
    service.updateLocation(undefined);
    expect(service.booking).toBeUndefined();
  });

  it('voidBooking keeps the draft once while keepBooking is set', () => {
    const draft = savedBooking();
    const { service } = setUp(draft);
    // The flag works once: the first voidBooking spares the draft and resets the flag, and the
    // second replaces the draft with an empty one.
    service.keepBooking = true;
    service.voidBooking();
    expect([service.booking, service.keepBooking]).toEqual([draft, false]);
    service.voidBooking();
    expect(service.booking).toEqual({ id: null });
  });

  describe('re-pricing', () => {
    it('sends nothing until the step runs, then re-prices and ends with one result', () => {
      const { service, backend } = setUp(savedBooking());
      const step = service.updateBarber({ id: 'b2' });
      // Nothing has subscribed yet; a caller that drops the returned step changes the barber
      // without asking for prices.
      backend.expectNone(PRICES);
      const seen = run(step);
      const request = backend.expectOne(PRICES);
      // The body already names b2, so the barber is set on the draft before the request is built.
      expect(request.request.body).toEqual({ ServiceIds: ['cut', 'beard'], EmployeeId: 'b2', LocationId: 'north', TimeSlot: slot });
      request.flush([{ ...cut, price: 25 }, { ...beard, price: 10 }]);
      expect(seen).toEqual({ values: 1, done: true, error: undefined });
      expect(service.booking?.services?.map((s) => s.price)).toEqual([25, 10]);
      // Two original entries plus one more for each re-priced service. The earlier entries stay in
      // front and keep their categories.
      expect(service.booking?.servicesConfig).toHaveLength(4);
      expect(service.isExtraService('beard')).toBe(false);
    });

    it('drops a failure in the step but fails the re-pricing itself, the draft untouched', () => {
      const { service, backend } = setUp(savedBooking());
      // The failed request still gives one value and completes, so a caller waiting on the step
      // carries on with the old prices.
      const seen = run(service.removeBarber());
      backend.expectOne(PRICES).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      expect(seen).toEqual({ values: 1, done: true, error: undefined });

      // Called directly, the re-pricing passes the failure on, with its own message in place of
      // the server's.
      const direct = run(service.updateServicesPrices());
      backend.expectOne(PRICES).flush(null, { status: 500, statusText: 'Error' });
      expect((direct.error as Error).message).toBe('Error updating service prices');
      expect(service.booking?.services).toEqual([cut, beard]);
    });

    // Here the step completes with no value at all, unlike a failed re-pricing, which gives one.
    // Code that acts on the next callback will not run in these cases. Barber b1 is the one the
    // saved booking already has.
    it.each([
      ['the barber already chosen', (s: BookingService) => s.updateBarber({ id: 'b1' }), savedBooking()],
      ['a draft without a service list', (s: BookingService) => s.updateTimeSlot(slot), { id: null } as Booking],
    ])('with %s sends nothing and ends without a result', (_, operation, draft) => {
      const { service, backend } = setUp(draft);
      const seen = run(operation(service));
      backend.expectNone(PRICES);
      expect(seen).toEqual({ values: 0, done: true, error: undefined });
    });

    // Each change makes stillPricedFor false: one id against two, three against two, or barber b7
    // against b1. Applying the stale answer would bring back the removed service or lose the added
    // one. In the last row the step is discarded, so no second request goes out and expectOne
    // still finds a single one.
    it.each([
      ['a service removed', (s: BookingService) => s.removeService(beard), ['cut']],
      ['a service added', (s: BookingService) => s.addService(wax), ['cut', 'beard', 'wax']],
      ['another barber set without re-pricing', (s: BookingService) => void s.updateBarber({ id: 'b7' }), ['cut', 'beard']],
    ])('drops an answer when the draft changed meanwhile: %s', (_, change, ids) => {
      const { service, backend } = setUp(savedBooking());
      run(service.updateServicesPrices());
      change(service);
      // No service in these tests costs 1, so that price could only come from the stale answer.
      backend.expectOne(PRICES).flush([{ ...cut, price: 1 }, { ...beard, price: 1 }]);
      expect(service.booking?.serviceIds).toEqual(ids);
      expect(service.booking?.services?.every((s) => s.price !== 1)).toBe(true);
    });
      // Comparing the draft with what was sent is not enough for the last row: both requests carry
      // the same inputs, so both answers would pass stillPricedFor. The order of the requests has
      // to decide as well.
      it.each([
      ['a second barber', (s: BookingService) => run(s.updateBarber({ id: 'b3' }))],
      ['a new time slot', (s: BookingService) => run(s.updateTimeSlot({ ...slot, time: '11:00' }))],
      ['the same draft again', (s: BookingService) => run(s.updateServicesPrices())],
    ])('applies only the latest answer when %s is re-priced and the earlier answer comes last', (_, reprice) => {
      const { service, backend } = setUp(savedBooking());
      run(service.updateBarber({ id: 'b2' }));
      reprice(service);
      // Gives the open requests in the order they were sent. Both must still be live, since
      // flushing a cancelled request throws; the earlier answer is ignored on arrival, not
      // cancelled.
      const [early, latest] = backend.match(PRICES);
      latest.flush([{ ...cut, price: 20 }, { ...beard, price: 10 }]);
      // The older answer arrives last on purpose. If the last arrival won, the prices would be 99.
      early.flush([{ ...cut, price: 99 }, { ...beard, price: 99 }]);
      expect(service.booking?.services?.map((s) => s.price)).toEqual([20, 10]);
    });
  });

  describe('saveBooking', () => {
    // Both answers have `succeded` false, so the outcome depends on the id alone. With an id the
    // draft becomes a saved one; without it the id stays null and the draft can be sent again as
    // new.
    it.each([
      ['takes the id of an answer that has one', { succeded: false, id: 'bk-9' }, 'bk-9'],
      ['keeps a new draft unsaved when the answer has no id', { succeded: false, error: 'Slot taken' }, null],
    ])('%s', (_, answer, id) => {
      // The draft still holds the stored price 45, but with a null id its total is computed: 30 +
      // 15 - 5 = 40. That computed figure is what the request must carry.
      const { service, backend } = setUp({ ...savedBooking(), id: null, appliedBonuses: [{ priceChange: -5 }] });
      service.saveBooking().subscribe();
      const request = backend.expectOne(`${API}bookings/v2/save`);
      expect(request.request.body).toMatchObject({ id: null, price: 40, serviceIds: ['cut', 'beard'] });
      request.flush(answer);
      expect(service.booking?.id).toBe(id);
    });
  });

  describe('requests', () => {
    // Values with reserved characters show that the parts are escaped. Unescaped, the slash in
    // a/b?c would add a path segment and the question mark would start a query, while the
    // ampersand in pt&x would split the language into two parameters. A lookup key that is
    // undefined is left out, not sent as text.
    it.each<[string, Call, string, string]>([
      ['a special id as one segment', (s: BookingService) => s.getBySpecialId('a/b?c'), 'GET', 'bookings/special/a%2Fb%3Fc'],
      ['both lookup keys', (s: BookingService) => s.getLocation('s 1', 'e1'), 'GET', 'bookings/location?serviceId=s%201&employeeId=e1'],
      ['only the barber key', (s: BookingService) => s.getLocation(undefined, 'e1'), 'GET', 'bookings/location?employeeId=e1'],
      ['the language as a query value', (s: BookingService) => s.checkIfCanEdit('bk-1', 'pt&x'), 'GET', 'bookings/bk-1/can-edit?lang=pt%26x'],
      ['past bookings', (s: BookingService) => s.getBookings('c1', false), 'GET', 'bookings/customer/c1?upcoming=false'],
      ['the dates of a month', (s: BookingService) => s.getDates(2030, 1), 'POST', 'bookings/v2/location/north/2030/1/dates?supportsWeekOption=true'],
    ])('%s', (_, call, method, path) => {
      // A saved draft is needed even for these lookups, because getDates takes the location north
      // in its path from the draft.
      const { service, backend } = setUp(savedBooking());
      call(service).subscribe();
      expect(backend.expectOne(API + path).request.method).toBe(method);
    });

    // Each request leaves out the thing it asks about: the barber request has no EmployeeId and
    // the dates request no TimeSlot. The v2 bodies use capitalised keys and plain ids, whereas v3
    // uses lower-case keys and sends the config entries, which carry category and parent.
    it.each<[string, Call, string, unknown]>([
      ['v2 services', (s: BookingService) => s.getServices(), 'v2/location/north/services', { ServiceIds: ['cut', 'beard'], BookingId: 'bk-1', EmployeeId: 'b1', TimeSlot: slot }],
      ['v2 barbers', (s: BookingService) => s.getStylists(), 'v2/location/north/employees', { ServiceIds: ['cut', 'beard'], BookingId: 'bk-1', TimeSlot: slot }],
      ['v2 dates', (s: BookingService) => s.getDates(2030, 1), 'v2/location/north/2030/1/dates?supportsWeekOption=true', { ServiceIds: ['cut', 'beard'], BookingId: 'bk-1', EmployeeId: 'b1' }],
      ['v3 services', (s: BookingService) => s.getServicesWithCategories(), 'v3/location/north/services', { selectedServices: savedBooking().servicesConfig, bookingId: 'bk-1', employeeId: 'b1', timeSlot: slot }],
      ['cancel', (s: BookingService) => s.cancelBooking('bk-1'), 'bk-1/cancel', null],
    ])('%s body', (_, call, path, body) => {
      const { service, backend } = setUp(savedBooking());
      call(service).subscribe();
      // toEqual treats a key holding undefined as absent, so these rows settle the values sent and
      // not whether an undefined key is present on the object.
      expect(backend.expectOne(`${API}bookings/${path}`).request.body).toEqual(body);
    });

    it('answers false for isBookingRequest without a draft, sending nothing', () => {
      const { service, backend } = setUp();
      // Starts undefined, so a final false proves that a value was emitted. It must arrive
      // synchronously, as nothing is flushed or awaited.
      let answer: boolean | undefined;
      service.isBookingRequest().subscribe((value) => (answer = value));
      backend.verify();
      expect(answer).toBe(false);
    });
  });
});
