/*
 * Drives ServicesPage in its three modes, plain catalogue, booking picker and waiting-list picker,
 * with the real booking and waiting-list services over a stubbed transport. The navigation state
 * given to `setUp` chooses the mode; the test then gives the records a location where the mode
 * needs one, enters the screen by hand and taps rows. Results are read from the page's signals,
 * the held draft or entry, the requested paths and the navigation calls. One case renders the
 * template, to show that a late answer reaches the screen.
 */
import { ElementRef, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { HttpService } from '../../core/platform/http/http.service';
import type { Booking, Service, ServicesWithCategories } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { registerIcons } from '../../core/organization/icons';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { ServicesPage } from './services.page';

const parent: Service = { id: 'p1', duration: 30, extras: [{ id: 'x1', duration: 10 }] };
/**
 * The same object as in the parent's extras, not a copy.
 */
const addOn = parent.extras![0];
/**
 * The empty `services` list matters: with no loose services above them, the first category may
 * open by itself.
 */
const threeCategories: ServicesWithCategories = {
  services: [],
  categories: [{ categoryId: 'c1' }, { categoryId: 'c2' }, { categoryId: 'c3' }],
};

/** The real booking and waiting-list services over a stubbed transport. */
function provide(state: NavigationState, answer: () => Observable<ServicesWithCategories>) {
  // GET and POST share one answer, so a test need not know which of them a mode uses. The function
  // is called per request, which lets a test change the answer between loads.
  const http = { get: vi.fn(answer), post: vi.fn(answer) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: OrgService, useValue: { organization: { settings: { screens: {} } } } },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: AccountService, useValue: {} },
      { provide: BonusesService, useValue: { getActiveDiscount: () => of(10) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  return { http, navCtrl };
}

/**
 * Builds the page class without a template. No lifecycle hook runs by itself, so tests call
 * ionViewWillEnter where they need the first load. Router and draft stubs must be in place first,
 * as injection happens during construction.
 */
function setUp(state: NavigationState, answer: () => Observable<ServicesWithCategories> = () => of(threeCategories)) {
  const stubs = provide(state, answer);
  const bookingService = TestBed.inject(BookingService);
  const waitingListService = TestBed.inject(WaitingListService);
  const page = TestBed.runInInjectionContext(() => new ServicesPage());
  return { ...stubs, page, bookingService, waitingListService };
}

describe('ServicesPage rendering', () => {
  it('renders the loose services and the categories of an answer that arrives after the screen is entered', async () => {
    TestBed.overrideComponent(ServicesPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // A subject holds the answer back, so the screen can be checked both before and after it
    // arrives.
    const answer = new Subject<ServicesWithCategories>();
    provide({}, () => answer);
    registerIcons();
    const fixture = TestBed.createComponent(ServicesPage);
    await fixture.whenStable();
    // Called by hand, since no Ionic outlet is there to send the event.
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => [element.querySelectorAll('.services app-service-item').length, element.querySelectorAll('.categories ion-accordion').length];
    // Nothing is listed while the request is open; this also proves that the counts below come
    // from the answer.
    expect(shown()).toEqual([0, 0]);
    answer.next({ services: [{ id: 's1', name: 'Cut' }], categories: [{ categoryId: 'c1', name: 'Beard', services: [{ id: 's2' }] }] });
    await fixture.whenStable();
    expect(shown()).toEqual([1, 1]);
  });
});

/**
 * Lists the GET calls first and the POST calls after them, whatever their real order. Everything
 * before the first `api/` is cut off, so the base address does not matter to the expectations.
 */
const requestedPaths = (http: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> }) =>
  [...http.get.mock.calls, ...http.post.mock.calls].map(([url]) => String(url).replace(/^.*?api\//, 'api/'));

describe('ServicesPage modes', () => {
  it('opened as the booking picker while the draft has no location, works as the plain catalogue', () => {
    const { page, http, navCtrl, bookingService } = setUp({ isFromBooking: true });
    // Leaves a draft without a location, the condition under which the screen turns the booking
    // picker down although its flag is set.
    bookingService.voidBooking();
    page.ionViewWillEnter();
    expect(requestedPaths(http)).toEqual(['api/services/v3']);
    expect(page.discount()).toBe(10);

    // In the plain catalogue a tap opens the service's own page and hands the object over; it does
    // not touch a draft.
    page.onServiceClick(parent, 'c1');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['service', 'p1'], { state: { service: parent } });
    // Going back leads to the home tab, not to the booking screen the flag names, because the
    // refused picker is no opener to return to.
    page.goBack();
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith('');
  });

  it.each<[string, string | undefined, NavigationState]>([
    ['booking', 'c1', { isFromBooking: true }],
    ['waiting-list', undefined, { isFromWaitingListItem: true }],
  ])('in %s mode, no loose services and a config without categories open section %s', (_, opened, state) => {
    const { page, bookingService, waitingListService } = setUp(state);
    // Both records get the location, so the same set-up serves either mode. The booking mode then
    // opens the first category, while the waiting-list mode leaves all of them closed.
    bookingService.updateLocation({ id: 'loc-1' });
    waitingListService.updateLocation({ id: 'loc-1' });
    page.ionViewWillEnter();
    expect(page.selectedCategoryId()).toBe(opened);
  });

  it.each<[string, boolean, NavigationState]>([
    ['plain', true, {}],
    ['plain', false, {}],
    ['booking', true, { isFromBooking: true }],
    ['booking', false, { isFromBooking: true }],
    ['waiting-list', true, { isFromWaitingListItem: true }],
    ['waiting-list', false, { isFromWaitingListItem: true }],
  ])('in %s mode a pull-to-refresh completes (answered: %s)', (_, answered, state) => {
    // The failing answer is an error with status 0 that arrives synchronously, so the expectations
    // can follow the call directly.
    const { page, bookingService, waitingListService } = setUp(state, () => (answered ? of(threeCategories) : throwError(() => ({ status: 0 }))));
    bookingService.updateLocation({ id: 'loc-1' });
    waitingListService.updateLocation({ id: 'loc-1' });
    const event = { target: { complete: vi.fn() } };
    page.loadServices(event);
    // The refresh spinner must be released exactly once in each mode, on failure too; otherwise it
    // would keep turning.
    expect(event.target.complete).toHaveBeenCalledOnce();
    expect(page.inProgress).toBe(false);
    // After a failed first load the categories stay undefined instead of becoming an empty list.
    expect(page.categories()).toEqual(answered ? threeCategories.categories : undefined);
  });
});

describe('ServicesPage empty or failed list', () => {
  const failed = (): Observable<ServicesWithCategories> => throwError(() => ({ status: 500 }));
  const empty = () => of<ServicesWithCategories>({ services: [], categories: [] });

  // The notice depends on both mode and cause. The booking picker shows the card and the plain
  // list the line, each for a failed as well as an empty load; the waiting-list picker shows the
  // line after a failure but nothing for an empty answer.
  it.each<[string, string | undefined, NavigationState, () => Observable<ServicesWithCategories>]>([
    ['plain, failed', 'line', {}, failed],
    ['booking, failed', 'card', { isFromBooking: true }, failed],
    ['waiting-list, failed', 'line', { isFromWaitingListItem: true }, failed],
    ['plain, empty', 'line', {}, empty],
    ['booking, empty', 'card', { isFromBooking: true }, empty],
    ['waiting-list, empty', undefined, { isFromWaitingListItem: true }, empty],
    ['plain, listed', undefined, {}, () => of(threeCategories)],
  ])('%s: the first load shows %s', (_, notice, state, answer) => {
    const { page, bookingService, waitingListService } = setUp(state, answer);
    bookingService.updateLocation({ id: 'loc-1' });
    waitingListService.updateLocation({ id: 'loc-1' });
    page.ionViewWillEnter();
    expect(page.emptyNotice).toBe(notice);
  });

  it('an answer after a failure clears the line; a failure after a shown list keeps the list without it', () => {
    let answer = failed;
    // Wrapped in a function, so that reassigning `answer` later takes effect on the next request.
    const { page } = setUp({}, () => answer());
    page.ionViewWillEnter();
    expect(page.emptyNotice).toBe('line');

    answer = () => of(threeCategories);
    page.loadServices();
    expect(page.emptyNotice).toBeUndefined();

    answer = failed;
    page.loadServices();
    // The second failure finds a list on screen, so the old categories remain and no notice
    // replaces them.
    expect([page.categories(), page.emptyNotice]).toEqual([threeCategories.categories, undefined]);
  });
});

describe('ServicesPage booking picker taps', () => {
  // The order counts: updateLocation creates the draft that Object.assign then fills, and the
  // screen is entered last so that it sees both. Clearing the POST calls drops the first load, so
  // a test counts only what its taps cause.
  function bookingPicker(draft: Partial<Booking>) {
    const context = setUp({ isFromBooking: true });
    context.bookingService.updateLocation({ id: 'loc-1' });
    Object.assign(context.bookingService.booking!, draft);
    context.page.ionViewWillEnter();
    context.http.post.mockClear();
    return context;
  }

  it('removes a chosen main service with its add-ons, and adds an add-on under its main service', () => {
    const { page, bookingService } = bookingPicker({});
    // The last argument is the row's element id: category, main service and service joined, here
    // `c1p1`, and `c1p1x1` for the add-on below.
    page.onServiceClick(parent, 'c1', undefined, 'c1p1');
    page.onServiceClick(addOn, 'c1', 'p1', 'c1p1x1');
    expect(bookingService.booking?.servicesConfig).toEqual([
      { serviceId: 'p1', categoryId: 'c1', parentServiceId: null },
      { serviceId: 'x1', categoryId: 'c1', parentServiceId: 'p1' },
    ]);
    expect(page.isSelected(addOn)).toBe(true);

    page.onServiceClick(parent, 'c1', undefined, 'c1p1');
    // Removing the main service takes x1 along, although only p1 was tapped. The tapped row's
    // category stays open.
    expect(bookingService.booking?.serviceIds).toEqual([]);
    expect(page.selectedCategoryId()).toBe('c1');
  });

  // A reload needs both a service with a duration and a draft with a time slot; each case lacks
  // one of the two.
  it.each([
    ['a service without duration', { id: 's0', duration: 0 }, { timeSlot: { time: '10:00' } }],
    ['a draft without a time slot', parent, {}],
  ])('reloads nothing after a tap on %s', (_, service, draft) => {
    const { page, http, bookingService } = bookingPicker(draft);
    page.onServiceClick(service);
    // The tap still changes the draft; only the request is left out.
    expect(bookingService.booking?.serviceIds).toEqual([service.id]);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('reloads after a tap on a timed service while the draft has a slot; a tap outside categories lets the rules pick the section; 500 ms later it scrolls back', () => {
    // The scroll back waits on a timer, so the clock is faked before the tap that starts it.
    vi.useFakeTimers();
    try {
      const { page, http } = bookingPicker({ timeSlot: { time: '10:00' } });
      const scroll = vi.spyOn(page as unknown as { scrollToElement: (id: string) => void }, 'scrollToElement');
      // Set to a category the rules would not choose, so that the later `c1` proves the section
      // was picked anew. The tap names no category, and without loose services the first one
      // opens.
      page.selectedCategoryId.set('c2');
      page.onServiceClick(parent, undefined, undefined, 'p1');
      expect(requestedPaths(http)).toEqual(['api/bookings/v3/location/loc-1/services']);
      expect(page.selectedCategoryId()).toBe('c1');
      // One millisecond short of the delay; the next step reaches 500 and triggers the scroll to
      // the tapped row's id.
      vi.advanceTimersByTime(499);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledExactlyOnceWith('p1');
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock on for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('turns an empty booking list into a waiting-list entry with the draft location, services and barber', () => {
    const { page, bookingService, waitingListService, navCtrl } = bookingPicker({});
    bookingService.addService(parent);
    // Written straight to the draft, which keeps the case free of any request that choosing a
    // barber through the service could send.
    bookingService.booking!.employee = { id: 'st-1' };
    page.onGoToWaitingItem();
    // The entry holds the whole service objects, whereas the draft lists their ids.
    expect(waitingListService.getItem()).toMatchObject({ location: { id: 'loc-1' }, services: [parent], employee: { id: 'st-1' } });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('waiting-list-item');
  });
});

describe('ServicesPage waiting-list picker taps', () => {
  it('toggles the service in the held entry and always reloads', () => {
    const { page, http, waitingListService } = setUp({ isFromWaitingListItem: true });
    waitingListService.updateLocation({ id: 'loc-1' });
    page.ionViewWillEnter();
    // A duration of 0 would keep the booking picker from reloading; here the tap reloads
    // regardless.
    page.onServiceClick({ id: 's0', duration: 0 }, 'c3');
    expect(waitingListService.getItem().services).toEqual([{ id: 's0', duration: 0 }]);
    // A fresh object with the same id, so the entry cannot be recognising the service by
    // reference.
    page.onServiceClick({ id: 's0', duration: 0 }, 'c3');
    expect(waitingListService.getItem().services).toEqual([]);
    // Three requests: one on entering and one for each of the two taps.
    expect(http.post).toHaveBeenCalledTimes(3);
    expect(page.selectedCategoryId()).toBe('c3');
  });
});
