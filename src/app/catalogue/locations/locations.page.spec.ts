/*
 * Tests the locations list both as a plain list and as a picker for a booking, an order or a
 * waiting-list entry. The navigation state chooses the role, and the stubbed transport and storage
 * decide whether the list comes from the server, from the stored copy or not at all. The booking
 * service is real, so the draft itself can be checked, while navigation and the other two services
 * are spies.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { HttpService } from '../../core/platform/http/http.service';
import type { Location } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { registerIcons } from '../../core/organization/icons';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { LocationsPage } from './locations.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const north: Location = { id: 'loc-1', name: 'North' };
const south: Location = { id: 'loc-2', name: 'South' };
/**
 * Status 0 is what Angular reports when a request gets no response at all.
 */
const offline = () => throwError(() => ({ status: 0 }));

/** The real booking service over a stubbed transport; the list answer is `answer`. */
function provide(state: NavigationState, answer: () => Observable<Location[]>, stored?: Location[]) {
  // The fake storage writes into this object, so a test can read back what the page saved; without
  // `stored` the key holds undefined, meaning no offline copy.
  const store: Record<string, unknown> = { locations: stored };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const ordersService = { updateLocation: vi.fn() };
  const waitingListService = { updateLocation: vi.fn() };
  // The organization is emitted as soon as it is subscribed to, and the loading controller's
  // promise never settles, so no overlay appears in these tests.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { get: vi.fn(answer), post: vi.fn(() => of([])) } },
      { provide: OrgService, useValue: { organization: { settings: { screens: {} } }, organizationReady$: of({ streetAddressHidden: true }) } },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: StorageService, useValue: { get: (key: string) => of(store[key]), set: (key: string, value: unknown) => of((store[key] = value)) } },
      { provide: OrdersService, useValue: ordersService },
      { provide: WaitingListService, useValue: waitingListService },
    ],
  });
  return { store, navCtrl, ordersService, waitingListService };
}

/**
 * Creating the page is enough to start its load. With a synchronous answer the list is therefore
 * settled when this returns, and a test that needs to spy on the load must do so beforehand.
 */
function setUp(state: NavigationState, answer: () => Observable<Location[]>, stored?: Location[]) {
  const stubs = provide(state, answer, stored);
  const bookingService = TestBed.inject(BookingService);
  const page = TestBed.runInInjectionContext(() => new LocationsPage());
  return { ...stubs, page, bookingService };
}

describe('LocationsPage', () => {
  it('renders the rows of an answer that arrives after the first render', async () => {
    TestBed.overrideComponent(LocationsPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // A subject holds the answer back until the first render is done.
    const answer = new Subject<Location[]>();
    provide({}, () => answer);
    registerIcons();
    const fixture = TestBed.createComponent(LocationsPage);
    // No detectChanges is called in this test, so the rows must appear through the update that the
    // answer itself triggers.
    await fixture.whenStable();
    const rows = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-location-item');
    expect(rows()).toHaveLength(0);
    answer.next([north, south]);
    await fixture.whenStable();
    expect([...rows()].map((row) => row.textContent)).toEqual([expect.stringContaining('North'), expect.stringContaining('South')]);
  });

  it('keeps the answer as the offline copy and takes the organization street-address rule', () => {
    const { page, store } = setUp({}, () => of([north, south]));
    expect(page.filteredLocations()).toEqual([north, south]);
    // The server's list was written to storage under the key that an offline start reads.
    expect(store['locations']).toEqual([north, south]);
    expect(page.hideStreetAddress()).toBe(true);
    expect(page.inProgress).toBe(false);
  });

  // The last column is the number of alerts expected. An empty answer is a valid result and
  // differs from having no list.
  it.each<[string, () => Observable<Location[]>, Location[] | undefined, number]>([
    ['offline with nothing stored shows the network alert', offline, undefined, 1],
    ['offline with a stored copy lists it without an alert', offline, [north], 0],
    ['an empty answer shows no alert', () => of([]), undefined, 0],
  ])('%s', (_, answer, stored, alerts) => {
    // Spied on the prototype because the load already runs while the page is being constructed,
    // before there is an instance to spy on.
    const alert = vi.spyOn(BasePage.prototype, 'presentAlert').mockReturnValue(of(undefined));
    try {
      const { page } = setUp({}, answer, stored);
      // One expected alert gives a list with one argument pair, zero gives an empty list, so the
      // same line covers every row.
      expect(alert.mock.calls).toEqual(Array(alerts).fill([NETWORK_ERROR, CHECK_CONNECTION]));
      // A stored copy is expected as it is; without one, an alert goes with an undefined list, and
      // no alert with an empty list.
      expect(page.filteredLocations()).toEqual(stored ?? (alerts ? undefined : []));
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the shared prototype
      // stubbed for later tests.
      alert.mockRestore();
    }
  });

  it('offline lists the stored copy, and a booking picker can choose from it and return', () => {
    // The stored copy serves as the list here, so choosing from it must work just like choosing
    // from a server answer.
    const { page, navCtrl, bookingService } = setUp({ isFromBooking: true }, offline, [north, south]);
    bookingService.voidBooking();
    page.showLocation(south);
    expect(page.filteredLocations()).toEqual([north, south]);
    expect(bookingService.booking?.locationId).toBe('loc-2');
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('booking');
  });

  it('keeps the draft services, barber and slot when the draft location is chosen again', () => {
    const { page, bookingService } = setUp({ isFromBooking: true }, () => of([north]));
    // The location is set before the services, barber and slot, so that choosing it once more is a
    // repeat and not a change.
    bookingService.updateLocation(north);
    bookingService.addService({ id: 's1' });
    bookingService.booking!.employeeId = 'st-1';
    bookingService.booking!.timeSlot = { time: '10:00' };
    page.showLocation(north);
    // Choosing the location already in the draft must not reset what was picked for it.
    expect(bookingService.booking).toMatchObject({ serviceIds: ['s1'], employeeId: 'st-1', timeSlot: { time: '10:00' } });
  });

  it('Back from a booking picker whose draft has no location starts a draft at the first location', () => {
    const { page, navCtrl, bookingService } = setUp({ isFromBooking: true }, () => of([north, south]));
    bookingService.voidBooking();
    // Kept to compare by identity: the draft after Back must be a new object, not this one with a
    // location filled in.
    const before = bookingService.booking;
    page.closeModal();
    expect(bookingService.booking).not.toBe(before);
    expect(bookingService.booking?.locationId).toBe('loc-1');
    // The booking becomes the new root here, whereas choosing a row navigates back to it.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('booking');
  });

  // Without a first location no draft can be started, so both rows expect the same draft object
  // and no navigation.
  it.each<[string, () => Observable<Location[]>]>([
    ['an empty list', () => of([])],
    ['no list at all (offline, nothing stored)', offline],
  ])('Back from a booking picker with %s stays on the screen', (_, answer) => {
    const { page, navCtrl, bookingService } = setUp({ isFromBooking: true }, answer);
    bookingService.voidBooking();
    const before = bookingService.booking;
    page.closeModal();
    expect(bookingService.booking).toBe(before);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  // The third column names the stub that must receive the location, the last one the path to
  // return to.
  it.each<[string, NavigationState, 'ordersService' | 'waitingListService', string]>([
    ['order', { isFromOrder: true }, 'ordersService', 'order'],
    ['waiting-list', { isFromWaitingListItem: true }, 'waitingListService', 'waiting-list-item'],
  ])('as the %s picker, sets the chosen location and returns', (_, state, service, path) => {
    const context = setUp(state, () => of([north]));
    context.page.showLocation(north);
    expect(context[service].updateLocation).toHaveBeenCalledWith(north);
    expect(context.navCtrl.navigateBack).toHaveBeenCalledWith(path);
  });

  it('in the plain list opens the location as one path segment', () => {
    const { page, navCtrl } = setUp({}, () => of([north]));
    page.showLocation({ id: '../x' });
    // Passed as an array, the id stays one segment; in a joined string, "../x" would be read as a
    // step up the path.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['location', '../x']);
  });
});
