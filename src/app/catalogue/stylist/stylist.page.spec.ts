/*
 * Drives the barber's page against a fake HTTP backend, from opening to booking. The page is
 * created without its template, and the tests answer its requests one by one, checking signals,
 * the shared booking draft and navigation after each step. The requests form a chain: the services
 * are asked for only once the barber's location is known.
 */
import { TestBed } from '@angular/core/testing';
import type { Service, Stylist, StylistPhoto } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { API, screenTestBed } from '../service/screen-test-bed';
import { StylistPage } from './stylist.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const photos: StylistPhoto[] = Array.from({ length: 20 }, (_, i) => ({ employeeId: 'st-4', url: `look-${i}.svg` }));
const cut: Service = { id: 'svc-cut', name: 'Cut', price: 30 };

/**
 * Opens the page with the barber handed over in the navigation state and answers everything up to
 * the services request. That one is returned unanswered, so each test decides whether it succeeds
 * or fails.
 */
function open() {
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
  const stylist: Stylist = { id: 'st-4', firstName: 'Diego', lastName: 'Alvarez', photo: 'me.svg', allowCalls: true, phone: '+1555' };
  const backend = screenTestBed({ nav, id: 'st-4', state: { stylist } });
  const booking = TestBed.inject(BookingService);
  // The starting draft has another barber, location and service, so that its replacement shows. It
  // must be set before the page is created, because construction starts the requests.
  booking.booking = { id: null, locationId: 'loc-9', serviceIds: ['svc-old'], employeeId: 'st-1' };
  const page = TestBed.runInInjectionContext(() => new StylistPage());
  backend.expectOne(`${API}api/stylists/st-4/lookbook`).flush(photos);
  backend.expectOne(`${API}api/bookings/location?employeeId=st-4`).flush({ id: 'loc-2', name: 'Riverside' });
  const services = backend.expectOne(`${API}api/bookings/v2/location/loc-2/services`);
  return { page, nav, backend, booking, stylist, services };
}

describe('StylistPage', () => {
  it.each([
    ['an unknown id: the not-found line, no alert', 404, [], true],
    ['a server failure: the network alert', 500, [[NETWORK_ERROR, CHECK_CONNECTION]], false],
  ])('opened by its address, a failed fetch of the barber with %s, and the draft alone', (_, status, alerts, notFound) => {
    const backend = screenTestBed({ nav: {}, id: 'st-4' });
    const booking = TestBed.inject(BookingService);
    const draft = { id: null, locationId: 'loc-9' };
    booking.booking = draft;
    const page = TestBed.runInInjectionContext(() => new StylistPage());
    // The spy can be set after construction because an alert can only follow the answer, which is
    // flushed below.
    const alert = vi.spyOn(page, 'presentAlert');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    backend.expectOne(`${API}api/stylists/st-4`).flush({ message: 'gone' }, { status, statusText: 'Failed' });
    expect(alert.mock.calls).toEqual(alerts);
    expect([page.stylist(), page.notFound(), page.inProgress, booking.booking]).toEqual([undefined, notFound, false, draft]);
    // No other request may be open: without a barber, neither lookbook nor location is asked for.
    backend.verify();
  });

  it('replaces the draft with the barber at the barber location, then lists the services and contacts', () => {
    const { page, booking, stylist, services } = open();

    expect(booking.booking).toMatchObject({ locationId: 'loc-2', employeeId: 'st-4', serviceIds: undefined });
    expect(booking.booking?.employee).toBe(stylist);
    // The old draft's service is not sent along; ServiceIds is null although the draft held
    // "svc-old".
    expect(services.request.body).toEqual({ ServiceIds: null, BookingId: null, EmployeeId: 'st-4', TimeSlot: null });
    expect(page.lookbook().length).toBe(16);
    expect(page.lookbook()[0].url).toBe('me.svg');
    // Contacts stay empty while the services are loading, even though the barber's phone is
    // already known.
    expect(page.socialContacts()).toEqual([]);

    services.flush([cut]);
    expect(page.services()).toEqual([cut]);
    expect(page.socialContacts().map((contact) => contact.link)).toEqual(['tel:+1555']);
    expect(page.inProgress).toBe(false);
  });

  it('shows no services and no contacts when the services request fails, with the draft already replaced', () => {
    const { page, booking, services } = open();
    // The failure is expected to be logged, so console.error is silenced and its call checked
    // below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = vi.spyOn(page, 'presentAlert');

    services.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(alert).not.toHaveBeenCalled();

    expect([page.services(), page.socialContacts(), page.lookbook().length]).toEqual([undefined, [], 16]);
    expect(booking.booking?.locationId).toBe('loc-2');
    expect(log).toHaveBeenCalledWith('Error during initialization:', expect.anything());
    expect(page.inProgress).toBe(false);
  });

  it('books a service without add-ons at once, and opens one with add-ons with this barber', () => {
    const { page, nav, backend, booking, stylist, services } = open();
    services.flush([cut]);
    const beard: Service = { id: 'svc-beard', name: 'Beard' };

    page.book(cut);
    // An empty list of add-ons sends the service straight into the draft and the customer to the
    // booking page.
    backend.expectOne(`${API}api/services/svc-cut/extras`).flush([]);
    expect(booking.getServiceIds()).toEqual(['svc-cut']);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('booking');

    page.book(beard);
    backend.expectOne(`${API}api/services/svc-beard/extras`).flush([{ id: 'svc-towel' }]);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['service', 'svc-beard'], { state: { service: beard, stylist } });
    // Still only the first service: one with add-ons is not added to the draft when its page
    // opens.
    expect(booking.getServiceIds()).toEqual(['svc-cut']);
    expect(page.inProgress).toBe(false);
  });

  it('shows a tapped lookbook photo big and restores the barber own with the first tile', () => {
    const { page, stylist } = open();
    stylist.description = 'About me';
    // The first tile copies the description when the tiles are built, so they are built again
    // after it was set.
    page.processLookbook(stylist, photos);

    // Tile 0 is the barber's own photo, so tile 3 is the third work photo, "look-2.svg".
    page.showPhoto(page.lookbook()[3]);
    expect(stylist.photo).toBe('look-2.svg');
    page.showPhoto(page.lookbook()[0]);
    // showPhoto overwrites the barber's photo, so going back works only because the first tile
    // kept the original values.
    expect([stylist.photo, stylist.description]).toEqual(['me.svg', 'About me']);
  });
});
