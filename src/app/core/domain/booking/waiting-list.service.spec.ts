/*
 * Runs WaitingListService against Angular's HTTP testing backend, with storage replaced by a stub,
 * so each case checks the exact request or the change made to an item. Cases follow one path:
 * `setUp` builds the service, `run` subscribes and records, and the backend then shows what was
 * sent and, where the result matters, answers it. Items are plain objects that the service edits
 * in place, so several cases compare an edited item with a fresh `storedItem()`. Calls that must
 * not reach the server are checked by the absence of a request as well as by their outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, of } from 'rxjs';
import type { Customer, Service, Stylist, WaitingListItem } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { WaitingListService } from './waiting-list.service';

const API = 'http://localhost:3000/api/';
const BARBER_SERVICES = `${API}services/barbers`;
const cut: Service = { id: 'cut', price: 30 };
const wash: Service = { id: 'wash', price: 5 };
const marco: Stylist = { id: 'b1', firstName: 'Marco' };
const lena: Stylist = { id: 'b2', firstName: 'Lena' };

/**
 * Passing null means no stored customer: the default applies only to an omitted argument, and null
 * then becomes undefined in the storage stub. The stub answers synchronously, and a key it does
 * not hold gives undefined.
 */
function setUp(customer: Customer | null = { customerId: 'cust-1' }) {
  const stored: Record<string, unknown> = { currentUser: customer ?? undefined, token: 'token-alex' };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: (key: string) => of(stored[key]) } }],
  });
  return { service: TestBed.inject(WaitingListService), backend: TestBed.inject(HttpTestingController) };
}

/** A stored item at a location with a barber, a cut and its add-on wash. */
function storedItem(): WaitingListItem {
  // Built anew on each call, because the service changes items in place and a shared one would
  // carry changes from case to case. The space in the id shows up as %20 in the expected paths.
  // The date is late evening local time, so its ISO string may already name the next day: at UTC-5
  // it reads 4 March, 04:30, yet the saved day has to be 3 March.
  return {
    id: 'wl 1',
    location: { id: 'north' },
    employee: marco,
    services: [cut, wash],
    servicesConfig: [
      { serviceId: 'cut', categoryId: 'hair', parentServiceId: null },
      { serviceId: 'wash', categoryId: 'hair', parentServiceId: 'cut' },
    ],
    date: new Date(2026, 2, 3, 23, 30).toISOString(),
    timeFrom: 480,
    timeTo: 1200,
  };
}

/** Subscribes and records what the call gave. */
function run(call: Observable<unknown>) {
  // The caller gets this object before an HTTP answer exists; the callbacks fill it later, so read
  // it after the flush. Taking the error here also keeps a failing call from surfacing as an
  // unhandled error.
  const seen = { values: [] as unknown[], done: false, error: undefined as unknown };
  call.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true), error: (e: unknown) => (seen.error = e) });
  return seen;
}

describe('WaitingListService', () => {
  // Fails a case that left a request it never expected. A request matched by `expectOne` counts as
  // handled even if it is never answered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('endpoints', () => {
    // Each row gives a name, the call, and the expected method, path and body. Rows with a comma
    // expression first set the held item and then call without an argument, which covers the
    // default of the held item.
    it.each([
      ['getItems', (s: WaitingListService) => s.getItems(), 'GET', 'waitinglist', null],
      ['getItemById', (s: WaitingListService) => s.getItemById('wl 1'), 'GET', 'waitinglist/wl%201', null],
      ['cancelItem', (s: WaitingListService) => s.cancelItem(storedItem()), 'POST', 'waitinglist/wl%201/cancel', {}],
      ['cancelItem of the held item', (s: WaitingListService) => (s.setItem(storedItem()), s.cancelItem()), 'POST', 'waitinglist/wl%201/cancel', {}],
      ['getBarbers', (s: WaitingListService) => s.getBarbers(storedItem()), 'POST', 'bookings/v2/location/north/employees', { ServiceIds: ['cut', 'wash'] }],
      [
        'getServicesWithCategories',
        (s: WaitingListService) => (s.setItem(storedItem()), s.getServicesWithCategories()),
        'POST',
        'bookings/v3/location/north/services',
        { selectedServices: storedItem().servicesConfig, employeeId: 'b1' },
      ],
    ])('%s', (_, call, method, path, body) => {
      const { service, backend } = setUp();
      run(call(service));
      // Matches the whole URL, including the encoded id. The request stays unanswered, since only
      // what was sent matters here.
      const request = backend.expectOne(`${API}${path}`);
      expect([request.request.method, request.request.body]).toEqual([method, body]);
      expect(request.request.headers.get('x-user')).toBe('token-alex');
    });

    it('asks for the services without a barber id when the item has no barber', () => {
      const { service, backend } = setUp();
      service.setItem({ ...storedItem(), employee: null });
      run(service.getServicesWithCategories());
      const body = backend.expectOne(`${API}bookings/v3/location/north/services`).request.body;
      // Compares the key names because `toEqual` on the body would treat an `employeeId` of
      // undefined like a missing one.
      expect(Object.keys(body)).toEqual(['selectedServices']);
    });

    // Each row leaves an empty path segment: no location on the given item, no location on the
    // fresh held item, and a null id on the fresh held item.
    it.each([
      ['getBarbers', (s: WaitingListService) => s.getBarbers({ ...storedItem(), location: undefined })],
      ['getServicesWithCategories', (s: WaitingListService) => s.getServicesWithCategories()],
      ['cancelItem of a new item', (s: WaitingListService) => s.cancelItem()],
    ])('%s fails at once without a location or id, before any request', (_, call) => {
      const { service, backend } = setUp();
      const seen = run(call(service));
      // The predicate accepts any request, so this rules out every URL and not just the expected
      // one.
      backend.expectNone(() => true);
      expect(seen.error).toMatchObject({ status: 0 });
    });
  });

  describe('saveItem', () => {
    // The id alone picks the endpoint: 'wl 1' goes to the update path, null to the adding one, and
    // the rest of the body is the same.
    it.each([
      ['a stored item updates', storedItem(), 'waitinglist/update', 'wl 1'],
      ['a new item adds', { ...storedItem(), id: null }, 'waitinglist', null],
    ])('%s', (_, item, path, id) => {
      const { service, backend } = setUp();
      const seen = run(service.saveItem(item));
      const request = backend.expectOne(`${API}${path}`);
      expect(request.request.body).toEqual({
        id,
        date: '2026-03-03',
        employeeId: 'b1',
        serviceIds: ['cut', 'wash'],
        timeFrom: 480,
        timeTo: 1200,
        locationId: 'north',
        customerId: 'cust-1',
        servicesConfig: item.servicesConfig,
      });
      request.flush(null);
      expect(seen.done).toBe(true);
    });

    // Both rows end in the error thrown while the body is built, before the switch to the POST.
    it.each([
      ['no stored customer', null],
      ['a stored customer without id', {}],
    ])('fails with %s and sends nothing', (_, customer) => {
      const { service, backend } = setUp(customer);
      const seen = run(service.saveItem(storedItem()));
      backend.expectNone(() => true);
      // An HTTP failure would not pass here, as Angular's HttpErrorResponse is not an instance of
      // Error.
      expect(seen.error).toBeInstanceOf(Error);
    });
  });

  describe('updateBarber', () => {
    it('with the item’s own barber sends nothing and changes nothing', () => {
      const { service, backend } = setUp();
      const item = storedItem();
      // Passes a copy of the barber, so the match must come from the id and not from the object
      // reference.
      const seen = run(service.updateBarber({ ...marco }, item));
      backend.expectNone(BARBER_SERVICES);
      expect(item).toEqual(storedItem());
      expect(seen.done).toBe(true);
    });

    it('on an item without services only sets the barber', () => {
      const { service, backend } = setUp();
      const item: WaitingListItem = { id: null, services: [], employee: null };
      // The result is not subscribed to: the barber is set during the call itself.
      service.updateBarber(lena, item);
      backend.expectNone(BARBER_SERVICES);
      expect(item).toEqual({ id: null, services: [], employee: lena });
    });

    it('sets the barber at once and refills the given item from the background answer', () => {
      const { service, backend } = setUp();
      const item = storedItem();
      const result = service.updateBarber(lena, item);
      expect(item.employee).toBe(lena);
      // Replaces the held item while the answer is outstanding. The refill keeps hold of the item
      // it was given, so the answer must land there and leave the new held item empty.
      service.voidItem();
      const request = backend.expectOne(BARBER_SERVICES);
      expect(request.request.body).toEqual({ ServiceIds: ['cut', 'wash'], EmployeeId: 'b2' });
      request.flush([{ ...cut, price: 40 }, { ...wash, price: 8 }]);
      expect(item.services?.map((s) => s.price)).toEqual([40, 8]);
      // The refill empties the services but keeps the config entries, so two entries become four.
      // The first 'wash' entry still names 'cut' as parent, which is why wash remains an add-on in
      // the next check.
      expect(item.servicesConfig?.map((e) => e.serviceId)).toEqual(['cut', 'wash', 'cut', 'wash']);
      expect(service.isExtraService('wash', item)).toBe(true);
      expect(service.getItem().services).toEqual([]);
      // Subscribes only after the answer came; the replayed result still delivers its one value
      // and completes.
      expect(run(result)).toMatchObject({ values: [undefined], done: true });
    });

    it.each([
      ['an empty answer', (r: TestRequest) => r.flush([])],
      ['a failure', (r: TestRequest) => r.flush({ message: 'x' }, { status: 500, statusText: 'Error' })],
    ])('keeps the services after %s, silently', (_, answer) => {
      const { service, backend } = setUp();
      const item = storedItem();
      const seen = run(service.updateBarber(lena, item));
      // `expectOne` also shows that the service's own subscription and the one made by `run` share
      // a single request.
      answer(backend.expectOne(BARBER_SERVICES));
      expect(item).toEqual({ ...storedItem(), employee: lena });
      expect(seen).toMatchObject({ done: true, error: undefined });
    });
  });

  describe('held item', () => {
    it('is changed in place by the pickers and replaced only by voidItem and setItem', () => {
      const { service } = setUp();
      const held = service.getItem();
      // Keeps a reference to the held object, so the later identity checks can tell an edit in
      // place from a replacement.
      expect(held).toMatchObject({ id: null, services: [], employee: null });
      expect(Number.isNaN(Date.parse(held.date ?? ''))).toBe(false);
      service.updateLocation({ id: 'north' });
      service.addService(cut, 'hair');
      service.addService(wash, 'hair', 'cut');
      expect(service.getServiceExtras('cut')).toEqual([wash]);
      // Removing the parent takes its add-on along, so both the services and their config entries
      // end up empty.
      service.removeService(cut);
      expect(service.getItem()).toBe(held);
      expect(held).toMatchObject({ location: { id: 'north' }, services: [], servicesConfig: [] });
      service.voidItem();
      expect(service.getItem()).not.toBe(held);
    });
  });
});
