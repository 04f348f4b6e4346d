/*
 * Exercises ServicePage with the real booking service over a test HTTP backend, so the draft is
 * checked as the services build it. Most cases build the page class without its template through
 * `open`, then tap or book, answer the pending location lookup by hand, and look at the draft and
 * the navigation calls. Because answers come when the test flushes them, the state between request
 * and answer can be checked too. The last case renders the component, since it is about what the
 * template shows.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import type { Service, Stylist } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { API, screenTestBed } from './screen-test-bed';
import { ServicePage } from './service.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const cut: Service = { id: 'svc-classic', name: 'Classic Cut', price: 32.5, defaultCategoryId: 'cat-hair' };
const wash: Service = { id: 'svc-wash', name: 'Wash', price: 7.25, defaultCategoryId: 'cat-hair' };
const barber: Stylist = { id: 'st-1', firstName: 'Marco' };

/**
 * Opens the page the way a list does, with the service in the navigation state. The constructor
 * therefore requests the add-ons at once and no service, and they must be flushed before a test
 * can tap one.
 */
function open(stylist?: Stylist) {
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn() };
  const backend = screenTestBed({ nav, id: cut.id, state: { service: { ...cut }, stylist } });
  const page = TestBed.runInInjectionContext(() => new ServicePage());
  // A copy per test, because the page writes `selected` on the very object it is given; the shared
  // constant would carry a tick into the next test.
  const extra = { ...wash };
  backend.expectOne(`${API}api/services/svc-classic/extras`).flush([extra]);
  return { page, nav, backend, extra, booking: TestBed.inject(BookingService) };
}

/** Answers the location lookup of the draft, checking the barber it was asked for. */
function answerLookup(backend: HttpTestingController, employeeId: string | null) {
  const lookup = backend.expectOne((request) => request.url.startsWith(`${API}api/bookings/location`));
  // Parsed from the full URL with its parameters. A parameter that was not sent reads as null,
  // which is what the cases without a barber expect.
  const query = new URL(lookup.request.urlWithParams).searchParams;
  expect([query.get('serviceId'), query.get('employeeId')]).toEqual([cut.id, employeeId]);
  lookup.flush({ id: 'loc-1', name: 'Downtown' });
}

describe('ServicePage', () => {
  it('starts a new draft with the service and the add-on on the first tap; the book button then only navigates', () => {
    const { page, nav, backend, extra, booking } = open();
    // A leftover draft at another location with another service; none of it may survive the first
    // tap.
    booking.booking = { id: 'old', locationId: 'loc-9', serviceIds: ['svc-other'] };

    page.onBookingServiceClick(extra);
    answerLookup(backend, null);

    expect(page.bookingStarted()).toBe(true);
    expect(extra.selected).toBe(true);
    expect(booking.booking).toMatchObject({ id: null, locationId: 'loc-1', serviceIds: ['svc-classic', 'svc-wash'] });
    expect(booking.booking?.servicesConfig).toEqual([
      { serviceId: 'svc-classic', categoryId: 'cat-hair', parentServiceId: null },
      { serviceId: 'svc-wash', categoryId: 'cat-hair', parentServiceId: 'svc-classic' },
    ]);

    // The draft has been started, so this must cause no second lookup; the closing verify fails if
    // any request is still open.
    page.book();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking');
    backend.verify();
  });

  it('clears a ticked add-on from the draft and keeps the service', () => {
    const { page, backend, extra, booking } = open();
    page.onBookingServiceClick(extra);
    answerLookup(backend, null);

    // From the second tap on no lookup is needed, so the draft changes synchronously. The add-on's
    // id is in the draft, so it is removed; the third tap finds the service still there and adds
    // the add-on alone.
    page.onBookingServiceClick(extra);
    expect(extra.selected).toBe(false);
    expect(booking.getServiceIds()).toEqual(['svc-classic']);

    page.onBookingServiceClick(extra);
    expect(extra.selected).toBe(true);
    expect(booking.getServiceIds()).toEqual(['svc-classic', 'svc-wash']);
  });

  it('books with the passed barber and opens the booking screen only after the re-pricing ended, also when it failed', () => {
    const { page, nav, backend, booking } = open(barber);

    page.book();
    answerLookup(backend, 'st-1');
    expect(booking.booking).toMatchObject({ employeeId: 'st-1', serviceIds: ['svc-classic'] });
    // The draft is complete here, yet the page waits for the price request that setting the barber
    // sent.
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    // A failed re-pricing counts as ended as well, so the booking screen opens all the same.
    backend.expectOne(`${API}api/services/prices`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking');
    expect(page.inProgress).toBe(false);
  });

  it('leaves the draft and the screen as they were when the location lookup fails', () => {
    const { page, nav, backend, extra, booking } = open();
    const draft = { id: 'old', locationId: 'loc-9', serviceIds: ['svc-other'] };
    booking.booking = draft;

    page.onBookingServiceClick(extra);
    backend.expectOne((request) => request.url.startsWith(`${API}api/bookings/location`)).flush(null, { status: 404, statusText: 'Not found' });

    // Compared by identity: the old draft is voided only after the location has arrived, so a
    // failed lookup never reaches it. The add-on's `selected` stays undefined rather than false,
    // because nothing wrote to it.
    expect(booking.booking).toBe(draft);
    expect(draft.serviceIds).toEqual(['svc-other']);
    expect([page.bookingStarted(), extra.selected, page.inProgress]).toEqual([false, undefined, false]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('opened by its address, fetches the service; a failed fetch keeps the header and shows the network alert', () => {
    // Has to run before screenTestBed, which injects from the test module and thereby closes it to
    // overrides. With the header's import gone, the schema lets its tag render as a plain element
    // that can be queried.
    TestBed.overrideComponent(ServicePage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // The slash in the id shows that it is encoded in the request path, as `svc%2F1`, instead of
    // splitting it.
    const backend = screenTestBed({ nav: {}, id: 'svc/1' });
    const fixture = TestBed.createComponent(ServicePage);
    const alert = vi.spyOn(fixture.componentInstance, 'presentAlert');
    fixture.detectChanges();
    const header = () => (fixture.nativeElement as HTMLElement).querySelector('app-screen-header');
    expect(header()).toBeNull();

    backend.expectOne(`${API}api/services/svc%2F1`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(header()).not.toBeNull();
    expect(alert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
    backend.verify();
  });
});
