/*
 * These cases run the waiting-list item page over the real waiting-list service, with only
 * transport, storage, navigation and alerts stubbed. Each one sets the answers by method and path,
 * creates the page, calls its handlers and then looks at the posted bodies, the alerts and the
 * held item. They follow an item from its defaults or its load by id through add, update and
 * cancel. One group covers requests whose answer never came, where the page reads the list or item
 * back before calling the attempt failed. The last group renders the template to see which buttons
 * are offered.
 */
import { ChangeDetectorRef, NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { HttpService } from '../../../core/platform/http/http.service';
import type { Customer, Location, Service, Stylist, WaitingListItem } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { AccountService } from '../../../core/domain/accounts/account.service';
import { LocationsService } from '../../../core/domain/catalogue/locations.service';
import { WaitingListService } from '../../../core/domain/booking/waiting-list.service';
import { registerIcons } from '../../../core/organization/icons';
import { defaultSettings } from '../../../core/organization/settings/default-settings';
import { StorageService } from '../../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../../core/ui/widgets/screen-header/screen-header.component';
import { WaitingListItemPage } from './waiting-list-item.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../../core/ui/errors/failure-text';
import { OFFLINE } from '../../../core/domain/lost-answer';

const north: Location = { id: 'north', name: 'North' };
const south: Location = { id: 'south', name: 'South' };
const marco: Stylist = { id: 'st-1', firstName: 'Marco' };
const cut: Service = { id: 'cut', name: 'Cut' };
const wash: Service = { id: 'wash', name: 'Wash' };
const alex: Customer = { customerId: 'cust-1' };

/**
 * What a case can vary. `id` plays the route parameter of a stored item, and `held` is the item
 * the service already has when the page opens.
 */
interface Options {
  id?: string;
  held?: WaitingListItem;
  /** Answers by method and API path, e.g. "GET api/waitinglist/wl-1". */
  answers?: Record<string, () => Observable<unknown>>;
  locations?: () => Observable<Location[]>;
  stored?: Record<string, unknown>;
  customer?: Customer;
}

/** The page over the real waiting-list service, with a stubbed transport, store and alerts. */
function setUp({ id, held, answers = {}, locations = () => of([north, south]), stored = {}, customer = alex }: Options = {}) {
  // One stub serves both GET and POST. A path without an entry answers with an empty list, so a
  // case names only the calls it cares about.
  const answer = (method: string) => vi.fn((url: string, _body?: unknown) => {
    // Cuts everything before the first "api/", so the keys do not depend on the server's base
    // address.
    const path = url.replace(/^.*?api\//, 'api/');
    // The transport refuses an address with an empty segment, as for an item without location.
    if (path.includes('//')) return throwError(() => new Error('Invalid request address'));
    // The entry is a function called anew for each request, which lets a case give a different
    // answer the second time.
    return answers[`${method} ${path}`]?.() ?? of([]);
  });
  const http = { get: answer('GET'), post: answer('POST') };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  const account = { getCustomer: vi.fn(() => of(customer)) };
  // A key that was not stored answers with undefined, as on a first start.
  const storage = { get: vi.fn((key: string) => of(stored[key])), set: vi.fn(() => of(undefined)) };
  const locationsService = { getLocations: vi.fn(locations) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: AccountService, useValue: account },
      { provide: StorageService, useValue: storage },
      { provide: LocationsService, useValue: locationsService },
      {
        provide: OrgService,
        useValue: { organization: { settings: defaultSettings }, locale: signal('en'), getDateFormat: () => 'dd.MM.yyyy' },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } } },
      // For pages created without a view; a rendered page gets its own.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  const waitingList = TestBed.inject(WaitingListService);
  // The item must be held before the page is created, because the page takes it over while being
  // constructed.
  if (held) waitingList.setItem(held);
  // The spies go on the prototype because loading starts in the constructor, before there is an
  // instance to spy on. The prototype is shared by all cases, so the spies have to be restored
  // after each one.
  const prototype = WaitingListItemPage.prototype;
  const spies = {
    loading: vi.spyOn(prototype, 'showLoading').mockImplementation(() => undefined),
    hide: vi.spyOn(prototype, 'hideLoading').mockImplementation(() => undefined),
    alert: vi.spyOn(prototype, 'presentAlert').mockReturnValue(of(undefined)),
    popUp: vi.spyOn(prototype, 'presentPopUp').mockReturnValue(of(undefined)),
    confirm: vi.spyOn(prototype, 'showConfirmPopUp').mockReturnValue(of(true)),
  };
  const page = TestBed.runInInjectionContext(() => new WaitingListItemPage());
  // Holds every POST in order, including the one that fetches a location's barbers, so most cases
  // filter by path.
  const posts = () => http.post.mock.calls.map(([url, body]) => [String(url).replace(/^.*?api\//, 'api/'), body]);
  // Counts the alerts whose arguments are exactly the two network texts; other alerts do not
  // count.
  const networkAlerts = () => spies.alert.mock.calls.filter((call) => call.join() === [NETWORK_ERROR, CHECK_CONNECTION].join()).length;
  // Keeps the pop-ups headed "Success" and drops that header, leaving title and text.
  const successes = () => spies.popUp.mock.calls.filter(([header]) => header === 'Success').map(([, ...texts]) => texts);
  return { page, http, posts, navCtrl, account, storage, locationsService, waitingList, networkAlerts, successes, ...spies };
}

/** A stored item at North without barber, with a cut and its add-on wash. */
const storedItem = (window: Partial<WaitingListItem> = { timeFrom: 600, timeTo: 720 }): WaitingListItem => ({
  id: 'wl-1',
  location: north,
  employee: null,
  services: [cut, wash],
  servicesConfig: [{ serviceId: 'cut' }, { serviceId: 'wash', parentServiceId: 'cut' }],
  date: '2026-03-06T00:00:00',
  options: [{ id: 'offer-1', employee: marco, timeSlot: { time: '10:30' } }],
  ...window,
});

/**
 * The window as the four picker values, for example [10, 7, 18, 0] for 607 to 1080 minutes.
 */
const clock = (page: WaitingListItemPage) => [page.hourFrom(), page.minuteFrom(), page.hourTo(), page.minuteTo()];
const TO_WAITING_TAB = ['bookings', { queryParams: { tab: 'waiting' } }];

describe('WaitingListItemPage', () => {
  afterEach(() => {
    // Takes the spies off the page's prototype and off `navigator`; otherwise they would reach
    // into the next case.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('gives a new item the first location and its only barber, 08:00-20:00, and saves it once a service is chosen', () => {
    const { page, waitingList, storage, posts } = setUp({ answers: { 'POST api/bookings/v2/location/north/employees': () => of([marco]) } });
    expect(page.item).toBe(waitingList.getItem());
    expect(page.item).toMatchObject({ location: north, employee: marco });
    expect(storage.set).toHaveBeenCalledWith('locations', [north, south]);
    // The defaults appear both in the pickers and in the item: 8 × 60 = 480 and 20 × 60 = 1200. An
    // item saved without touching the pickers still carries a window.
    expect([clock(page), page.item.timeFrom, page.item.timeTo]).toEqual([[8, 0, 20, 0], 480, 1200]);
    expect([page.canEdit(), page.itemLoading(), page.canBeSaved]).toEqual([true, false, false]);

    // The service is added through the waiting-list service, not the page; since both hold the
    // same item, the page becomes savable at once.
    waitingList.addService(cut);
    expect(page.canBeSaved).toBe(true);
    page.onAdd();
    // The last POST is the one to look at, because fetching the barbers was a POST too.
    expect(posts().at(-1)).toEqual(['api/waitinglist', expect.objectContaining({ locationId: 'north', employeeId: 'st-1', serviceIds: ['cut'], timeFrom: 480, timeTo: 1200 })]);
  });

  it('leaves the barber open when the location has several', () => {
    const { page } = setUp({ answers: { 'POST api/bookings/v2/location/north/employees': () => of([marco, { id: 'st-2' }]) } });
    expect(page.item.employee).toBeNull();
  });

  // Each row gives the stored window, the picker values and the minutes sent back. Midnight is the
  // delicate one: its 0 is a real start and must not be taken for a missing value, which would
  // become 480. 607 is 10 × 60 + 7 and must not be rounded to a picker step.
  it.each<[string, Partial<WaitingListItem>, number[], [number, number]]>([
    ['10:00-12:00', { timeFrom: 600, timeTo: 720 }, [10, 0, 12, 0], [600, 720]],
    ['a start at midnight, kept as midnight', { timeFrom: 0, timeTo: 540 }, [0, 0, 9, 0], [0, 540]],
    ['no window: 08:00-20:00', { timeFrom: undefined, timeTo: undefined }, [8, 0, 20, 0], [480, 1200]],
    ['10:07 keeps its odd minute', { timeFrom: 607, timeTo: 1080 }, [10, 7, 18, 0], [607, 1080]],
  ])('loads a stored item by id with %s, shows and saves that window', (_, window, shown, sent) => {
    const { page, waitingList, posts } = setUp({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => of(storedItem(window)) } });
    expect(waitingList.getItem()).toBe(page.item);
    expect(clock(page)).toEqual(shown);
    page.onUpdate(new Event('click'));
    // No picker was touched, so the update has to send the window just as it was loaded.
    expect(posts()).toContainEqual(['api/waitinglist/update', expect.objectContaining({ id: 'wl-1', timeFrom: sent[0], timeTo: sent[1] })]);
  });

  it.each([
    ['an empty answer', () => of(null)],
    ['a failed lookup', () => throwError(() => new Error('404'))],
  ])('goes back to the waiting tab after %s', (_, lookup) => {
    // The item held beforehand must come through unchanged: a lookup that finds nothing may not
    // replace it.
    const { navCtrl, hide, waitingList } = setUp({ id: 'wl-9', held: { id: null }, answers: { 'GET api/waitinglist/wl-9': lookup } });
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(...TO_WAITING_TAB);
    expect(hide).toHaveBeenCalled();
    expect(waitingList.getItem()).toEqual({ id: null });
  });

  it('falls back to the stored locations, and without any shows the network alert for locations and barbers', () => {
    const failing = () => throwError(() => new Error('offline'));
    // The location request fails but the store holds South, so the page goes on with it and raises
    // no alert.
    const fromStore = setUp({ locations: failing, stored: { locations: [south] } });
    expect([fromStore.page.item.location, fromStore.networkAlerts()]).toEqual([south, 0]);
    // A test module cannot be configured again once used, so it is reset before the second page;
    // restoring the mocks makes the alerts count from zero.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    const { page, networkAlerts } = setUp({ locations: failing });
    expect(page.item.location).toBeUndefined();
    // One alert is for the locations. The other is for the barbers: without a location their
    // address has an empty segment, which the transport stub refuses.
    expect(networkAlerts()).toBe(2);
    expect(page.canBeSaved).toBe(false);
  });

  it('adds once on a double tap, then shows success, returns to the waiting tab and clears the held item', () => {
    // An open subject keeps the first request pending, so the second `onAdd` arrives while the
    // item is still being saved.
    const answer = new Subject<unknown>();
    const { page, posts, successes, navCtrl, waitingList } = setUp({
      held: { services: [cut], location: north, employee: marco, date: '2026-03-06T00:00:00' },
      answers: { 'POST api/waitinglist': () => answer },
    });
    // Kept to prove below that success puts a new, empty item in place and does not merely clear
    // this one.
    const held = waitingList.getItem();
    page.onAdd();
    page.onAdd();
    expect(posts().filter(([path]) => path === 'api/waitinglist')).toHaveLength(1);
    expect(page.itemLoading()).toBe(true);
    answer.next({});
    expect(page.itemLoading()).toBe(false);
    expect(successes()).toEqual([['Added to waiting list', 'We will let you know when a time opens up.']]);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(...TO_WAITING_TAB);
    expect(waitingList.getItem()).not.toBe(held);
    expect(waitingList.getItem().services).toEqual([]);
  });

  it('updates only after yes, and keeps the held item', () => {
    const { page, posts, confirm, waitingList } = setUp({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => of(storedItem()) } });
    // Says no once; after that the default yes from `setUp` applies again, so only the second tap
    // sends.
    confirm.mockReturnValueOnce(of(false));
    page.onUpdate(new Event('click'));
    expect(posts().filter(([path]) => path === 'api/waitinglist/update')).toHaveLength(0);
    page.onUpdate(new Event('click'));
    expect(confirm).toHaveBeenLastCalledWith(expect.any(Event), 'Update request', 'Do you want to save these changes?', 'Yes', 'No');
    expect(posts().filter(([path]) => path === 'api/waitinglist/update')).toHaveLength(1);
    // Unlike an add, an update leaves the same object held.
    expect(waitingList.getItem()).toBe(page.item);
  });

  it('reports a failed save and stays, with the item held, for another try', () => {
    const { page, alert, navCtrl, successes, waitingList } = setUp({
      held: { services: [cut], location: north, employee: marco, date: '2026-03-06T00:00:00' },
      answers: { 'POST api/waitinglist': () => throwError(() => new Error('500')) },
    });
    page.onAdd();
    expect(alert).toHaveBeenCalledWith('Failed to add item to waiting list', 'Try again later');
    // After the failure the loading state has ended and the item can be saved again, so a retry
    // needs no further input.
    expect([successes().length, page.itemLoading(), page.canBeSaved]).toEqual([0, false, true]);
    expect([navCtrl.back, navCtrl.navigateBack, navCtrl.navigateForward].map((go) => go.mock.calls.length)).toEqual([0, 0, 0]);
    expect(waitingList.getItem()).toBe(page.item);
  });

  // Both outcomes end with one step back; they differ only in what the customer is told.
  it.each([
    ['succeeds', () => of(true), 'success'],
    ['fails', () => throwError(() => new Error('500')), 'alert'],
  ] as const)('cancels after yes; when the request %s, alerts and goes one step back', (_, cancel, shown) => {
    const spies = setUp({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => of(storedItem()), 'POST api/waitinglist/wl-1/cancel': cancel } });
    // The first question is answered with no, so the first tap may neither send nor navigate. That
    // is why one step back is expected after two taps.
    spies.confirm.mockReturnValueOnce(of(false));
    spies.page.onCancel(new Event('click'));
    expect(spies.posts().filter(([path]) => path === 'api/waitinglist/wl-1/cancel')).toHaveLength(0);
    spies.page.onCancel(new Event('click'));
    expect(spies.confirm).toHaveBeenLastCalledWith(expect.any(Event), 'Remove this waiting list request?');
    expect(spies.posts()).toContainEqual(['api/waitinglist/wl-1/cancel', {}]);
    if (shown === 'success') expect(spies.successes()).toEqual([['Request removed', 'Your waiting list request has been removed.']]);
    else expect(spies.alert).toHaveBeenCalledWith('Failed to cancel', 'Try again later');
    expect([spies.navCtrl.back.mock.calls.length, spies.page.itemLoading()]).toEqual([1, false]);
  });

  describe('an answer lost on the way', () => {
    // Status 0 means that no response arrived, so the server may or may not have carried out the
    // request. The plain errors used above stand for a definite failure.
    const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const wanted: WaitingListItem = { services: [cut], location: north, employee: marco, date: '2026-03-06T00:00:00', timeFrom: 600, timeTo: 720 };
    const made: WaitingListItem = { ...wanted, id: 'wl-9', date: '2026-03-06T00:00:00', options: [] };
    // The same request, added earlier on purpose.
    const earlier: WaitingListItem = { ...made, id: 'wl-7' };
    // Differs from the wanted request only in its end, 780 (13:00) instead of 720, so a comparison
    // that skipped the window would take it for a match.
    const other: WaitingListItem = { ...made, id: 'wl-8', timeTo: 780 };
    const adds = (posts: () => unknown[][]) => posts().filter(([path]) => path === 'api/waitinglist').length;
    /** Answers each call with the next of `answers`; the last one stays. */
    const inTurn = (...answers: (() => Observable<unknown>)[]) => () => (answers.length > 1 ? answers.shift()! : answers[0])();

    // `before` is the list at the first attempt, `after` the list read back once the answer was
    // lost. A match alone proves nothing, since `earlier` has the same content; only a matching
    // request whose id was not in the first list counts. In the first row that is "wl-9", so one
    // send is enough.
    it.each([
      ['holds a request new since the first attempt: it counts as added', [earlier, other], [earlier, other, made], 1],
      ['holds only the same request as listed before: the failure stands, and Add sends it afresh', [earlier, other], [earlier, other], 2],
      ['holds no such request: the failure stands, and Add sends it afresh', [other], [other], 2],
    ])('an add whose list read back %s', (_, before, after, sent) => {
      // The wanted item is copied, so changes made by the page do not leak into the other rows.
      const { page, posts, successes, alert } = setUp({
        held: { ...wanted },
        answers: { 'POST api/waitinglist': inTurn(lost, () => of({})), 'GET api/waitinglist': inTurn(() => of(before), () => of(after)) },
      });
      page.onAdd();
      // Where the failure stands, the second tap has to send again, and this time the POST is
      // answered.
      if (sent === 2) {
        expect(alert).toHaveBeenCalledWith('Failed to add item to waiting list', 'Try again later');
        page.onAdd();
      }
      expect(adds(posts)).toBe(sent);
      // Exactly one success in each row, whether it came from the read back or from the second
      // send.
      expect(successes().filter(([title]) => title === 'Added to waiting list')).toHaveLength(1);
    });

    it('an add whose read back was lost too is looked for again, by a fresh screen too, before anything is sent', () => {
      // The three list answers in turn: the state before sending, the lost read back, and the look
      // taken at the second attempt, which finds "wl-9".
      const { page, posts, successes, alert, waitingList } = setUp({
        held: { ...wanted },
        answers: { 'POST api/waitinglist': lost, 'GET api/waitinglist': inTurn(() => of([earlier]), lost, () => of([earlier, made])) },
      });
      page.onAdd();
      expect(alert).toHaveBeenCalledWith('Failed to add item to waiting list', 'Try again later');
      // The customer leaves and asks for the same again: a new item, made afresh from the booking.
      waitingList.setItem({ ...wanted });
      // A second page over the same service: what is known of the unanswered add has to outlive
      // the first page and to match by content, as the held item is a new object.
      const again = TestBed.runInInjectionContext(() => new WaitingListItemPage());
      again.onAdd();
      // Still one send after two attempts, so the customer does not end up with the request twice.
      expect(adds(posts)).toBe(1);
      expect(successes()).toEqual([['Added to waiting list', 'We will let you know when a time opens up.']]);
    });

    // The middle column changes the item read back. The page sends an end of 780; the first row
    // finds 780 stored, the second still finds 720.
    it.each([
      ['holds every field sent: it counts as updated', { timeTo: 780 }, 1],
      ['holds the window as it was: the failure stands, and Update sends it afresh', {}, 2],
    ])('an update whose item read back %s', (_, stored, sent) => {
      const { page, posts, successes, alert } = setUp({
        id: 'wl-1',
        answers: {
          'GET api/waitinglist/wl-1': inTurn(() => of(storedItem()), () => of(storedItem({ timeFrom: 600, timeTo: 720, ...stored }))),
          'POST api/waitinglist/update': inTurn(lost, () => of({})),
        },
      });
      // Moves the end from 12:00 to 13:00 (780 = 13 × 60), so the stored item can show whether the
      // update arrived.
      page.onTimeToChange(780);
      page.onUpdate(new Event('click'));
      if (sent === 2) {
        expect(alert).toHaveBeenCalledWith('Failed to add item to waiting list', 'Try again later');
        page.onUpdate(new Event('click'));
      }
      expect(posts().filter(([path]) => path === 'api/waitinglist/update')).toHaveLength(sent);
      // An update reports success under the same title as an add.
      expect(successes().filter(([title]) => title === 'Added to waiting list')).toHaveLength(1);
    });

    it.each([
      ['is gone: it counts as cancelled', null, 'success'],
      ['is still there: "Failed to cancel"', storedItem(), 'alert'],
    ] as const)('a cancel whose item read back %s', (_, after, shown) => {
      // The first read loads the item and the second follows the lost cancel. A third would throw,
      // since the array is then empty.
      const reads = [() => of(storedItem()), () => of(after)];
      const spies = setUp({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => reads.shift()!(), 'POST api/waitinglist/wl-1/cancel': lost } });
      spies.page.onCancel(new Event('click'));
      if (shown === 'success') expect(spies.successes()).toEqual([['Request removed', 'Your waiting list request has been removed.']]);
      else expect(spies.alert).toHaveBeenCalledWith('Failed to cancel', 'Try again later');
      expect(spies.navCtrl.back).toHaveBeenCalledOnce();
    });

    it('offline, sends nothing and says so; back online, Add sends', () => {
      // `onLine` is a getter on `navigator`, so the spy replaces the getter; it is switched back
      // on below.
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { page, posts, alert, successes } = setUp({ held: { ...wanted }, answers: { 'POST api/waitinglist': () => of({}) } });
      page.onAdd();
      expect(alert).toHaveBeenCalledWith('Failed to add item to waiting list', OFFLINE);
      // Nothing left the device, so the outcome is certain: the text is the offline one, and the
      // next tap sends straight away.
      expect(adds(posts)).toBe(0);
      onLine.mockReturnValue(true);
      page.onAdd();
      expect([adds(posts), successes().length]).toEqual([1, 1]);
    });
  });

  it('removing the barber keeps the services; removing a service takes its add-ons', () => {
    const { page } = setUp({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => of(storedItem({ employee: marco })) } });
    page.removeBarber();
    expect([page.item.employee, page.item.services]).toEqual([null, [cut, wash]]);
    // Wash has Cut as its parent in `servicesConfig`, so it is not listed as a main service, and
    // it goes when Cut is removed.
    expect(page.mainServices).toEqual([cut]);
    page.removeService(cut);
    expect(page.item.services).toEqual([]);
  });

  it('keeps a picked calendar day as that local day and writes picker changes into the window', () => {
    // 3 March 23:30 local time becomes 4 March in ISO form wherever the zone is behind UTC, so
    // taking the first ten characters of the text would show the wrong day.
    const { page } = setUp({ held: { services: [], date: new Date(2026, 2, 3, 23, 30).toISOString() } });
    expect(page.calendarValue).toBe('2026-03-03');
    page.onDateChange('2026-03-09T23:30:00');
    expect(page.calendarValue).toBe('2026-03-09');
    // 545 minutes is 9 × 60 + 5, so the item takes the total while the pickers show 9 and 5.
    page.onTimeToChange(545);
    expect([page.item.timeTo, page.hourTo(), page.minuteTo()]).toEqual([545, 9, 5]);
  });

  describe('buttons', () => {
    async function render(options: Options) {
      // The calendar and the icons watch their visibility, which the test document cannot.
      vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
      registerIcons();
      TestBed.overrideComponent(WaitingListItemPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
      // The deferred calendar's code is resolved before the page is made.
      await TestBed.compileComponents();
      const spies = setUp(options);
      // `setUp` has already made one page without a view; this is a second one with its template,
      // over the same stubs, and the one whose buttons are read.
      const fixture = TestBed.createComponent(WaitingListItemPage);
      fixture.detectChanges();
      // Reads the buttons afresh on each call, so it can be used before and after a change.
      const shown = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.actions ion-button')).map((b) => b.textContent?.trim());
      return { ...spies, fixture, shown };
    }

    it('offers login-and-add to a guest, and Add once a customer is stored on return', async () => {
      // A customer without a `customerId` counts as a guest, even though the account service does
      // answer.
      const { fixture, shown, account } = await render({ customer: {}, held: { services: [cut], location: north, employee: marco, date: '2026-03-06T00:00:00' } });
      expect(shown()).toEqual(['Log in and add']);
      account.getCustomer.mockReturnValue(of(alex));
      // Coming back to the page has to ask for the customer again; the value from construction
      // would still be the guest.
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(shown()).toEqual(['Add to waiting list']);
    });

    it('offers update, the options and cancel for a stored item with offers', async () => {
      const { shown } = await render({ id: 'wl-1', answers: { 'GET api/waitinglist/wl-1': () => of(storedItem()) } });
      // The number is the count of the item's offers, and the stored item has one.
      expect(shown()).toEqual(['Update', 'options available: 1', 'Cancel']);
    });
  });
});
