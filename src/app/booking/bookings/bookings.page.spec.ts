/*
 * Drives BookingsPage as a plain object, without its template, by calling the lifecycle hooks and
 * actions that Ionic or a customer would trigger. The stubbed services answer synchronously by
 * default, so a test can read the page's signals right after a call, and a Subject takes their
 * place where an answer has to come late. The route's query is a BehaviorSubject, which lets a
 * test change the tab while the page is shown or hidden. Between them the tests keep four outcomes
 * apart: a list, an empty list, a failure and an answer that is no longer wanted.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';
import type { Booking, Customer, WaitingListItem } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { BookingsPage } from './bookings.page';

const alex: Customer = { customerId: 'cust-1', firstName: 'Alex' };
const upcoming: Booking[] = [{ id: 'bk-1' }, { id: 'bk-2' }];
const past: Booking[] = [{ id: 'bk-9' }];
/**
 * Carries a status but no message, so the page has to supply its own text; the test on clearing
 * expects "Network error".
 */
const failure = () => throwError(() => ({ status: 500 }));

function setUp(options: { query?: Record<string, string>; customer?: Customer; waitlistDisabled?: boolean } = {}) {
  const { query = {}, waitlistDisabled = false } = options;
  // Looks for the key and not the value, because `customer: undefined` is a case of its own:
  // nobody is stored. A destructuring default would turn it back into alex.
  const customer = 'customer' in options ? options.customer : alex;
  const org = { waitlistDisabled, settings: { screens: {} } };
  const queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const route = {
    queryParamMap,
    // A getter, so that each read sees the latest query. A plain property would keep the query
    // from the time of set-up.
    get snapshot() {
      return { queryParamMap: queryParamMap.value };
    },
  };
  // The second argument of getBookings decides the answer: true gives the two upcoming bookings,
  // false the single past one. Tests can thus tell from the list which request was made.
  const bookingService = {
    booking: undefined as Booking | undefined,
    getBookings: vi.fn((_id: string, isUpcoming: boolean): Observable<Booking[] | null> => of(isUpcoming ? upcoming : past)),
    voidBooking: vi.fn(),
  };
  const waitingListService = {
    getItems: vi.fn((): Observable<WaitingListItem[]> => of([{ id: 'wl-1' }])),
    voidItem: vi.fn(),
    hasAvailableOptions: () => false,
  };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  // onDidDismiss returns a promise that does not settle, so code waiting for the overlay to close
  // does not run during a test.
  const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org), locale: signal('de-DE') } },
      { provide: ActivatedRoute, useValue: route },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: AccountService, useValue: { getCustomer: () => of(customer) } },
      { provide: BookingService, useValue: bookingService },
      { provide: WaitingListService, useValue: waitingListService },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingController, useValue: { create: vi.fn(() => Promise.resolve(overlay)) } },
    ],
  });
  // inject() works in the page's constructor without a fixture. Nothing is rendered and no hook
  // runs by itself, hence the explicit ionViewWillEnter() calls in the tests.
  const page = TestBed.runInInjectionContext(() => new BookingsPage());
  return { page, queryParamMap, bookingService, waitingListService, navCtrl };
}

describe('BookingsPage tabs', () => {
  // An unknown value such as "later" opens the upcoming tab. Comparing the whole call list also
  // proves that one entry makes exactly one request, even though the query stream emits its
  // current value on subscription.
  it.each([
    [{}, 'upcomming', [['cust-1', true]]],
    [{ tab: 'past' }, 'past', [['cust-1', false]]],
    [{ tab: 'later' }, 'upcomming', [['cust-1', true]]],
  ])('the query %j opens the %s tab', (query, tab, calls) => {
    const { page, bookingService, waitingListService } = setUp({ query });
    page.ionViewWillEnter();
    expect(page.tabSelected()).toBe(tab);
    expect(bookingService.getBookings.mock.calls).toEqual(calls);
    expect(waitingListService.getItems).not.toHaveBeenCalled();
    expect(page.bookingsLoading()).toBe(false);
    expect(page.locale()).toBe('de-DE');
  });

  it('the waiting tab loads the waiting-list items', () => {
    const { page, bookingService } = setUp({ query: { tab: 'waiting' } });
    page.ionViewWillEnter();
    expect(page.tabSelected()).toBe('waiting');
    expect(page.waitingItems()).toEqual([{ id: 'wl-1' }]);
    expect(page.waitingListOffered).toBe(true);
    expect(bookingService.getBookings).not.toHaveBeenCalled();
  });

  // Both the entry and the tab change are tried, since each of them could start a request. The
  // page then shows the empty card and not a failure.
  it.each([
    ['without a stored customer', { customer: undefined }],
    ['with a customer that has no id', { customer: { firstName: 'Kim' } }],
  ])('%s nothing is requested and the waiting tab is not offered', (_, options) => {
    const { page, bookingService, waitingListService } = setUp({ query: { tab: 'waiting' }, ...options });
    page.ionViewWillEnter();
    page.selectTab('past');
    expect(bookingService.getBookings).not.toHaveBeenCalled();
    expect(waitingListService.getItems).not.toHaveBeenCalled();
    expect(page.bookingsEmpty).toBe(true);
    if (!options.customer) expect(page.waitingListOffered).toBe(false);
  });

  it('does not offer the waiting tab when the business has the waiting list off', () => {
    const { page } = setUp({ waitlistDisabled: true });
    page.ionViewWillEnter();
    expect(page.waitingListOffered).toBe(false);
  });
});

describe('BookingsPage reloading', () => {
  // The second answer differs from the first, so the last check fails if the page shows its old
  // list again after asking.
  it('loads again on every entry, so a return after a change shows the new list', () => {
    const { page, bookingService } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    const changed = [{ id: 'bk-2' }];
    bookingService.getBookings.mockReturnValue(of(changed));
    page.ionViewWillEnter();
    expect(bookingService.getBookings).toHaveBeenCalledTimes(2);
    expect(page.bookings()).toEqual(changed);
  });

  // The counts follow the steps: the entry and the change to "past" make two booking requests, the
  // change while hidden makes none, and the next entry makes one waiting-list request.
  it('follows the query while shown; while hidden the next entry loads the latest query once', () => {
    const { page, queryParamMap, bookingService, waitingListService } = setUp();
    page.ionViewWillEnter();
    queryParamMap.next(convertToParamMap({ tab: 'past' }));
    expect(page.tabSelected()).toBe('past');
    page.ionViewWillLeave();
    queryParamMap.next(convertToParamMap({ tab: 'waiting' }));
    expect(waitingListService.getItems).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    expect(bookingService.getBookings).toHaveBeenCalledTimes(2);
    expect(waitingListService.getItems).toHaveBeenCalledTimes(1);
    expect(page.tabSelected()).toBe('waiting');
  });

  it("clears the bookings when the booking tab changes, so a failed load never shows the other tab's bookings", () => {
    const { page, bookingService } = setUp();
    page.ionViewWillEnter();
    expect(page.bookings()).toEqual(upcoming);
    bookingService.getBookings.mockReturnValue(failure());
    page.selectTab('past');
    // Undefined stands for "not known" and differs from an empty list, which is why the empty card
    // stays away and the failure text shows instead.
    expect(page.bookings()).toBeUndefined();
    expect(page.bookingsEmpty).toBe(false);
    expect(page.loadFailure()).toBe('Network error');
  });

  // Only a change between the two booking tabs clears the list, so a detour through the waiting
  // tab leaves it in place. The queued answers are used in order: the first return to the upcoming
  // tab fails, and the reload after it receives null. Neither replaces the list.
  it('keeps the list on a failed or list-less reload of the same tab, and after a visit to the waiting tab', () => {
    const { page, bookingService } = setUp();
    page.ionViewWillEnter();
    page.selectTab('waiting');
    bookingService.getBookings.mockReturnValueOnce(failure()).mockReturnValueOnce(of(null));
    page.selectTab('upcomming');
    expect(page.bookings()).toEqual(upcoming);
    page.selectTab('upcomming');
    expect(page.bookings()).toEqual(upcoming);
    expect(page.bookingsLoading()).toBe(false);
  });

  // Both services are set to fail once, though just the one behind the tab under test is asked.
  // The retry then gets the default answer. The second column of the table serves the test title
  // alone.
  it.each([
    ['upcomming', 'the bookings'],
    ['past', 'the bookings'],
    ['waiting', 'the waiting-list items'],
  ])('a failed load of the %s tab says so instead of the empty card, and a retry loads %s', (tab) => {
    const { page, bookingService, waitingListService } = setUp({ query: { tab } });
    const down = () => throwError(() => ({ status: 503, error: { message: 'Down for maintenance' } }));
    bookingService.getBookings.mockReturnValueOnce(down());
    waitingListService.getItems.mockReturnValueOnce(down());
    page.ionViewWillEnter();
    expect(page.loadFailure()).toBe('Down for maintenance');
    expect([page.bookingsEmpty, page.waitingEmpty, page.bookingsLoading()]).toEqual([false, false, false]);
    page.retry();
    expect(page.tabSelected()).toBe(tab);
    expect(page.loadFailure()).toBeUndefined();
    if (tab === 'waiting') expect(page.waitingItems()).toEqual([{ id: 'wl-1' }]);
    else expect(page.bookings()).toEqual(tab === 'past' ? past : upcoming);
  });

  // The message comes from the server's answer in both cases, while the status decides about the
  // login: 401 offers it, 403 does not, as logging in again would not make the booking the
  // customer's own.
  it.each([
    ['refused for an expired session offers to log in', 401, 'Please log in', true],
    ['refused otherwise offers only a retry', 403, 'This belongs to another customer', false],
  ])('a load %s', (_, status, message, offered) => {
    const { page, bookingService } = setUp();
    bookingService.getBookings.mockReturnValueOnce(throwError(() => ({ status, error: { message } })));
    page.ionViewWillEnter();
    expect([page.loadFailure(), page.loginOffered()]).toEqual([message, offered]);
  });

  // The past tab has already answered when the first request fails. If that failure were still
  // applied, an error would stand over a list that loaded correctly.
  it("a slow failure of a tab left behind does not stand over the latest tab's answer", () => {
    const { page, bookingService } = setUp();
    const slowUpcoming = new Subject<Booking[]>();
    bookingService.getBookings.mockReturnValueOnce(slowUpcoming);
    page.ionViewWillEnter();
    page.selectTab('past');
    slowUpcoming.error({ status: 500 });
    expect(page.loadFailure()).toBeUndefined();
    expect(page.bookings()).toEqual(past);
  });

  // The counterpart to the null answer above: an empty array is a real result, so it replaces the
  // bookings, whereas null leaves them.
  it('an empty answer replaces the list and shows the empty card', () => {
    const { page, bookingService } = setUp();
    page.ionViewWillEnter();
    bookingService.getBookings.mockReturnValue(of([]));
    page.selectTab('upcomming');
    expect(page.bookings()).toEqual([]);
    expect(page.bookingsEmpty).toBe(true);
  });

  // The Subject holds the first answer back, so loading stays on until the second tab has
  // answered. Its late value must then be dropped, or upcoming bookings would appear under the
  // past tab.
  it("applies only the latest tab's answer", () => {
    const { page, bookingService } = setUp();
    const slowUpcoming = new Subject<Booking[]>();
    bookingService.getBookings.mockReturnValueOnce(slowUpcoming);
    page.ionViewWillEnter();
    expect(page.bookingsLoading()).toBe(true);
    page.selectTab('past');
    slowUpcoming.next(upcoming);
    expect(page.tabSelected()).toBe('past');
    expect(page.bookings()).toEqual(past);
    expect(page.bookingsLoading()).toBe(false);
  });
});

describe('BookingsPage actions', () => {
  it('opens a booking as the draft to change', () => {
    const { page, bookingService, navCtrl } = setUp();
    page.ionViewWillEnter();
    page.openBooking(upcoming[1]);
    // toBe checks identity: the draft is the very object from the list and not a copy of it.
    expect(bookingService.booking).toBe(upcoming[1]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/booking');
  });

  // The slash in the id is deliberate. As an element of a command array the id remains one path
  // segment, whereas in a joined string it would split into two.
  it('opens a waiting-list item by its id', () => {
    const { page, navCtrl } = setUp();
    page.openItem({ id: 'wl/1' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['waiting-list', 'wl/1']);
  });

  // Each kind resets its own draft and must leave the other one alone. They also navigate
  // differently: a new booking becomes the root screen, while a waiting-list item opens on top of
  // the list.
  it.each([
    ['upcomming', 'booking'],
    ['past', 'booking'],
    ['waiting', 'waiting-list item'],
  ])('add on the %s tab starts a new %s', (tab, kind) => {
    const { page, bookingService, waitingListService, navCtrl } = setUp({ query: { tab } });
    page.ionViewWillEnter();
    page.add();
    if (kind === 'waiting-list item') {
      expect(waitingListService.voidItem).toHaveBeenCalledOnce();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('waiting-list-item');
      expect(bookingService.voidBooking).not.toHaveBeenCalled();
    } else {
      expect(bookingService.voidBooking).toHaveBeenCalledOnce();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/booking');
      expect(waitingListService.voidItem).not.toHaveBeenCalled();
    }
  });
});
