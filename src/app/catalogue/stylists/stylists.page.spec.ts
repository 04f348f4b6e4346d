/*
 * Exercises the barber list in its three modes: plain list, booking picker and waiting-list
 * picker. setUp supplies fake services, chooses the mode through the navigation state and builds
 * the page class alone, so the tests call the lifecycle hook, load and tap methods themselves. The
 * list requests answer synchronously, which is why results can be checked right after a call. The
 * fake storage reads and writes one shared record, so a list saved by one load can be read back by
 * a later load that fails.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, of, throwError } from 'rxjs';
import type { Booking, Stylist, WaitingListItem } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { StylistsService } from '../../core/domain/catalogue/stylists.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { StylistsPage } from './stylists.page';

const ann: Stylist = { id: 'st-1', firstName: 'Ann' };
const bob: Stylist = { id: 'st-2', firstName: 'Bob' };
/**
 * Status 0 is what Angular's HttpClient reports when no response arrived at all. The error is
 * raised on subscription, as with a real request.
 */
const offline = () => throwError(() => ({ status: 0 }));

/**
 * By default both the draft and the waiting-list entry have the location loc-1, so a picker goes
 * on to request barbers. A test passes its own draft or item to take the location away, and stored
 * to prefill the offline copy.
 */
function setUp(state: NavigationState, options: { draft?: Booking; item?: WaitingListItem; stored?: Stylist[] } = {}) {
  const stored: Record<string, unknown> = { stylists: options.stored };
  // The assignment inside set is evaluated when set is called, so the record holds the new value
  // even without a subscriber.
  const storage = {
    get: vi.fn((key: string) => of(stored[key])),
    set: vi.fn((key: string, value: unknown) => of((stored[key] = value))),
  };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const item = options.item ?? { location: { id: 'loc-1' } };
  // Counts subscriptions, not calls: the Observable's function runs once per subscribe, so runs
  // stays 0 if updateBarber is called and its result ignored.
  const repricing = { runs: 0 };
  const bookingService = {
    booking: options.draft ?? { locationId: 'loc-1' },
    getStylists: vi.fn<() => Observable<Stylist[]>>(() => of([ann])),
    // The re-pricing step never answers here: leaving must not wait for it.
    updateBarber: vi.fn(() => new Observable<void>(() => void repricing.runs++)),
  };
  const waitingListService = {
    getItem: () => item,
    getBarbers: vi.fn<() => Observable<Stylist[]>>(() => of([bob])),
    updateBarber: vi.fn(() => NEVER),
  };
  const stylistsService = { getStylists: vi.fn<() => Observable<Stylist[]>>(() => of([ann, bob])) };
  // The overlay's create returns a promise that never settles, so no real loading overlay is
  // built. The state is offered as the extras of the Router's current navigation.
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { organization: { settings: { screens: {} } } } },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: StorageService, useValue: storage },
      { provide: BookingService, useValue: bookingService },
      { provide: WaitingListService, useValue: waitingListService },
      { provide: StylistsService, useValue: stylistsService },
    ],
  });
  // The page and its base class call inject, which throws outside an injection context. Built with
  // new, the page has no rendered template, and Ionic fires no hooks on it.
  const page = TestBed.runInInjectionContext(() => new StylistsPage());
  return { page, storage, stored, navCtrl, bookingService, waitingListService, stylistsService, repricing, item };
}

/**
 * A new spy for each event, so toHaveBeenCalledOnce counts the completions of a single load.
 */
const refresher = () => ({ target: { complete: vi.fn() } });

describe('StylistsPage loading', () => {
  it('keeps the plain list as the offline copy and shows that copy when offline', () => {
    const { page, stylistsService, stored } = setUp({});
    page.ionViewWillEnter();
    expect(stored['stylists']).toEqual([ann, bob]);

    stylistsService.getStylists.mockReturnValue(offline());
    // Emptied first, so the rows checked below can come only from the stored copy and not from the
    // load before.
    page.stylists.set(undefined);
    const event = refresher();
    page.load(event);
    expect(page.filteredStylists()).toEqual([ann, bob]);
    expect(page.noResultsFound()).toBe(false);
    expect(event.target.complete).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('offline with %s stored, finds no barber', (_, list) => {
    const { page, stylistsService } = setUp({}, { stored: list });
    stylistsService.getStylists.mockReturnValue(offline());
    const event = refresher();
    page.load(event);
    // Undefined and not [] in both cases: an empty stored list counts as no copy, so the rows
    // signal stays at its initial value.
    expect(page.filteredStylists()).toBeUndefined();
    expect(page.noResultsFound()).toBe(true);
    expect(page.inProgress).toBe(false);
    expect(event.target.complete).toHaveBeenCalledOnce();
  });

  it.each<[string, NavigationState]>([
    ['booking', { isFromBooking: true }],
    ['waiting-list', { isFromWaitingListItem: true }],
  ])('a %s picker offline finds no barber and never shows the stored copy', (_, state) => {
    const { page, storage, bookingService, waitingListService } = setUp(state, { stored: [ann] });
    // Both services are made to fail so that one test body serves both modes; a mode asks only its
    // own service.
    bookingService.getStylists.mockReturnValue(offline());
    waitingListService.getBarbers.mockReturnValue(offline());
    // Stands for rows of an earlier load. The failed load must leave bob in place and still turn
    // noResultsFound on.
    page.stylists.set([bob]);
    page.load();
    expect(page.noResultsFound()).toBe(true);
    expect(page.filteredStylists()).toEqual([bob]);
    expect(storage.get).not.toHaveBeenCalled();
  });

  it.each<[string, NavigationState, object]>([
    ['booking draft', { isFromBooking: true }, { draft: {} }],
    ['waiting-list entry', { isFromWaitingListItem: true }, { item: { location: null } }],
  ])('a picker whose %s has no location asks for one and requests nothing', (_, state, options) => {
    const { page, bookingService, waitingListService, navCtrl } = setUp(state, options);
    // The early return skips the request and its finalize, so the refresher has to be completed on
    // that path too.
    const event = refresher();
    page.load(event);
    expect(bookingService.getStylists).not.toHaveBeenCalled();
    expect(waitingListService.getBarbers).not.toHaveBeenCalled();
    expect(page.locationMissing()).toBe(true);
    expect(page.noResultsFound()).toBe(false);
    expect(event.target.complete).toHaveBeenCalledOnce();

    page.chooseLocation();
    // The state handed on equals the one this page was opened with, so the picker mode survives
    // the detour to the locations.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('locations', { state });
  });
});

describe('StylistsPage taps', () => {
  it('in booking mode sets the draft barber, starts its re-pricing and returns at once', () => {
    const { page, bookingService, repricing, navCtrl } = setUp({ isFromBooking: true });
    page.showStylist(bob);
    expect(bookingService.updateBarber).toHaveBeenCalledWith(bob);
    expect(repricing.runs).toBe(1);
    // The fake re-pricing never completes, so this passes only if the page leaves without waiting
    // for it.
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('booking');
  });

  it('in waiting-list mode sets the held entry barber and returns', () => {
    const { page, waitingListService, item, navCtrl } = setUp({ isFromWaitingListItem: true });
    page.showStylist(ann);
    expect(waitingListService.updateBarber).toHaveBeenCalledWith(ann, item);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('waiting-list-item');
  });

  it('in the plain list opens the barber with the barber handed over, and Back goes home', () => {
    const { page, navCtrl } = setUp({});
    // The id contains a slash on purpose. As its own array element it stays one path segment,
    // while the joined string 'stylist/a/b' would be split into three.
    page.showStylist({ id: 'a/b', firstName: 'Slash' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['stylist', 'a/b'], { state: { stylist: { id: 'a/b', firstName: 'Slash' } } });
    page.closeModal();
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith('');
  });
});
