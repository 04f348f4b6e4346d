/*
 * Builds BonusesPage against stubbed services and checks how it loads, applies a bonus, navigates
 * and draws. `setUp` registers the stubs and hands them back, so a test can change an answer
 * before the page exists; that order matters because the page starts loading in its constructor.
 * `open` constructs the class alone in an injection context, while `render` creates the component
 * with its template. The sample answers arrive synchronously, so many expectations follow
 * construction without waiting, and Subjects or NEVER stand in for answers still on their way.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, NEVER, type Observable, Subject, of, throwError } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import type { Bonus, BonusCard, Booking, PriceChange } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BonusesPage } from './bonuses.page';

/**
 * The sample bonuses are sized against the stubbed card of 120 points: 20 fits, 150 does not, and
 * 50 fits but is never deducted.
 */
const coffee: Bonus = { id: 'bonus-coffee', name: 'Free coffee', pointsNeeded: 20, deductPoints: true };
const marco: Bonus = { id: 'bonus-marco', name: '10% off with Marco', pointsNeeded: 150, deductPoints: true };
const present: Bonus = { id: 'bonus-present', name: 'A present', pointsNeeded: 50, deductPoints: false };
/**
 * No test applies this change through the page, so it normally has no entry in
 * `appliedBonusRecords` and counts as taking 0 points.
 */
const fiveOff: PriceChange = { bonusId: 'bonus-5off', priceChange: -5 };
const coffeeChange: PriceChange = { bonusId: 'bonus-coffee', priceChange: 0 };

/**
 * Returns a new object on each call because the page writes to the draft it is given: it fills in
 * a missing `appliedBonuses` and replaces that list when a bonus is applied. A shared constant
 * would carry one test's bonuses into the next.
 */
function draft(): Booking {
  return {
    locationId: 'loc-1',
    employeeId: 'st-1',
    serviceIds: ['svc-kids'],
    services: [{ id: 'svc-kids', price: 18.5 }],
    timeSlot: { date: '2030-05-02T00:00:00' },
    customer: { customerId: 'cust-1' },
    appliedBonuses: [fiveOff],
  };
}

interface Options {
  /**
   * Typed unknown so tests can pass text as well as the boolean true; undefined leaves the key out
   * of the query altogether.
   */
  isFromBooking?: unknown;
  token?: string;
  /** The draft; null for none. */
  booking?: Booking | null;
}

/**
 * Call it before constructing the page, since it registers the providers the page injects. A
 * default parameter replaces undefined, which is why a missing draft has to be passed as null and
 * is turned back into undefined for the booking stub.
 */
function setUp({ isFromBooking, token = 'token-alex', booking = draft() }: Options = {}) {
  // A BehaviorSubject replays its current value on subscription, so the page gets its mode while
  // being constructed, and a later `next` acts as a change of the query on the same page.
  const query = new BehaviorSubject<Record<string, unknown>>(isFromBooking === undefined ? {} : { isFromBooking });
  // The explicit return types keep the mocks open to other answers, such as null or a Subject, in
  // single tests. The records map starts empty and is shared by all pages built from one `setUp`,
  // as the later-visit test needs.
  const bonusesService = {
    getBonuses: vi.fn((): Observable<Bonus[] | null> => of([coffee, marco])),
    getBookingBonuses: vi.fn((): Observable<Bonus[]> => of([coffee])),
    getBonusCard: vi.fn((): Observable<BonusCard> => of({ pointsCurrent: 120 })),
    bonusToPriceChange: vi.fn((): Observable<PriceChange> => of(coffeeChange)),
    appliedBonusRecords: new Map<string, Bonus>(),
  };
  // The total is fixed at 13.5, the 18.5 service less the 5 already taken off; it does not follow
  // later changes of the draft.
  const bookingService = { booking: booking ?? undefined, getTotalPrice: vi.fn(() => 13.5) };
  // `navigateBack` resolves at once so that applying a bonus can finish; the page waits for this
  // promise before its run ends.
  const navCtrl = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  // The logged-in customer differs from the draft's `cust-1`, so a request shows which of the two
  // was used.
  const accountService = { getToken: vi.fn(() => of(token)), currentUser: { customerId: 'cust-2' } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParams: query } },
      { provide: AccountService, useValue: accountService },
      { provide: BonusesService, useValue: bonusesService },
      { provide: BookingService, useValue: bookingService },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  return { query, bonusesService, bookingService, navCtrl, alertCtrl, accountService };
}

/**
 * Constructs the page without a template: the injection context is what `inject` and
 * `takeUntilDestroyed` need. Loading has already started on return, so stubs changed afterwards
 * affect later calls alone.
 */
function open(options?: Options) {
  const services = setUp(options);
  const page = TestBed.runInInjectionContext(() => new BonusesPage());
  return { ...services, page };
}

/**
 * The message in the error body is the text the tests expect on the page and in the alert.
 */
const failure = new HttpErrorResponse({ status: 500, error: { message: 'Loyalty is down' } });

describe('BonusesPage', () => {
  describe('opening', () => {
    it.each([
      ['list mode', undefined],
      ['booking mode', 'true'],
    ])('without a token (%s) goes home as root and asks nothing', (_, isFromBooking) => {
      // The page logs the missing token; the spy records that and keeps it out of the test output
      // until it is restored below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navCtrl, bonusesService } = open({ isFromBooking, token: '' });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(error).toHaveBeenCalledWith('No token found');
      expect(bonusesService.getBonuses).not.toHaveBeenCalled();
      expect(bonusesService.getBookingBonuses).not.toHaveBeenCalled();
      expect(bonusesService.getBonusCard).not.toHaveBeenCalled();
      error.mockRestore();
    });

    // The text 'false' is truthy in JavaScript, so a plain truth test would choose booking mode
    // here. The mode depends on an exact match instead.
    it.each(['false', '1', 'yes', undefined])('isFromBooking %j lists every bonus with the card', (isFromBooking) => {
      const { page, bonusesService } = open({ isFromBooking });
      expect(page.isFromBooking()).toBe(false);
      expect(bonusesService.getBonuses).toHaveBeenCalledTimes(1);
      expect(bonusesService.getBookingBonuses).not.toHaveBeenCalled();
      expect(page.bonuses()).toEqual([coffee, marco]);
      expect(page.bonusPoints).toBe(120);
    });

    it.each(['true', true])('isFromBooking %j asks for the bonuses that fit the draft', (isFromBooking) => {
      const { page, bonusesService } = open({ isFromBooking });
      expect(page.isFromBooking()).toBe(true);
      expect(bonusesService.getBonuses).not.toHaveBeenCalled();
      // `usedPoints` is 0 although one bonus is applied: `bonus-5off` has no record, so its points
      // are unknown and count as none, while its id is still sent.
      expect(bonusesService.getBookingBonuses).toHaveBeenCalledWith({
        customerId: 'cust-1',
        serviceIds: ['svc-kids'],
        employeeId: 'st-1',
        locationId: 'loc-1',
        date: '2030-05-02T00:00:00',
        usedPoints: 0,
        appliedBonuses: ['bonus-5off'],
      });
      expect(page.bonuses()).toEqual([coffee]);
    });

    // The token is present here, so the way home comes from the missing draft, which is checked
    // before any request is built.
    it('booking mode without a draft goes home as root', () => {
      const { navCtrl, bonusesService } = open({ isFromBooking: 'true', booking: null });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(bonusesService.getBookingBonuses).not.toHaveBeenCalled();
    });

    it('gives a draft without applied bonuses an empty list, and the logged-in customer when it has none', () => {
      // The page receives this same object, so the empty list it fills in can be read back from
      // `booking` below.
      const booking = { ...draft(), appliedBonuses: undefined, customer: undefined };
      const { bonusesService } = open({ isFromBooking: 'true', booking });
      expect(booking.appliedBonuses).toEqual([]);
      expect(bonusesService.getBookingBonuses).toHaveBeenCalledWith(expect.objectContaining({ customerId: 'cust-2', appliedBonuses: [] }));
    });

    // The two requests are joined with `forkJoin`, which fails as soon as one of them does. The
    // answer that did arrive is therefore not shown alone.
    it.each([
      ['the bonuses', 'getBonuses'],
      ['the card', 'getBonusCard'],
    ] as const)('when %s fail sets neither and shows the error; a retry loads both', async (_, failing) => {
      const { page, bonusesService, alertCtrl } = setUpAndFail(failing);
      expect(page.bonuses()).toBeUndefined();
      expect(page.bonusCard()).toBeUndefined();
      expect(page.loadFailure()).toBe('Loyalty is down');
      expect(bonusesService.getBonuses).toHaveBeenCalled();
      expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', subHeader: 'Bonuses', message: 'Loyalty is down' }));
      bonusesService[failing].mockReset(); // back to the sample answer
      page.retry();
      // A load clears the previous failure text before it asks again, and the successful answers
      // then leave it unset.
      expect(page.loadFailure()).toBeUndefined();
      expect(page.bonuses()).toEqual([coffee, marco]);
      expect(page.bonusPoints).toBe(120);
    });

    it('refused for an expired session offers to log in, and loads again once the screen is shown again', () => {
      const services = setUp();
      // Refuses one call only; the next one falls back to the sample card, so the reload further
      // down succeeds.
      services.bonusesService.getBonusCard.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Please log in' } })));
      const page = TestBed.runInInjectionContext(() => new BonusesPage());
      expect([page.loadFailure(), page.loginOffered()]).toEqual(['Please log in', true]);
      // The stub declares no parameters, so its recorded calls are typed as empty and need the
      // cast to reach the alert's options. Buttons may be plain text or objects, hence the mapping
      // on the next line.
      const [[alert]] = services.alertCtrl.create.mock.calls as unknown as [[{ buttons: (string | { text: string })[] }]];
      expect(alert.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['OK', 'Log in']);

      // The first entry can come after a fast failure: it is the same opening, shown once.
      page.ionViewWillEnter();
      expect(services.bonusesService.getBonusCard).toHaveBeenCalledTimes(1);
      expect(services.alertCtrl.create).toHaveBeenCalledTimes(1);

      // The second entry counts as a return to the screen with the failure still showing, so the
      // load is repeated: two card requests in all.
      page.ionViewWillEnter();
      expect(services.bonusesService.getBonusCard).toHaveBeenCalledTimes(2);
      expect([page.loadFailure(), page.bonusPoints]).toEqual([undefined, 120]);
      // The failure is gone after that reload, so entering once more asks for nothing.
      page.ionViewWillEnter();
      expect(services.bonusesService.getBonusCard).toHaveBeenCalledTimes(2);
    });

    it('a change of the query reloads in the new mode, and only the latest answers are applied', () => {
      const services = setUp();
      const slow = new Subject<Bonus[]>();
      services.bonusesService.getBonuses.mockReturnValueOnce(slow);
      const page = TestBed.runInInjectionContext(() => new BonusesPage());
      // The page's outer `switchMap` unsubscribes from the list-mode load when the mode arrives
      // again, so `slow` has no listener left when it emits.
      services.query.next({ isFromBooking: 'true' });
      slow.next([marco]);
      expect(page.isFromBooking()).toBe(true);
      expect(page.bonuses()).toEqual([coffee]);
    });
  });

  describe('a tap on a row', () => {
    it('in list mode opens the bonus screen', () => {
      const { page, navCtrl, bonusesService } = open();
      page.select(coffee);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/bonuses', 'bonus-coffee']);
      expect(bonusesService.bonusToPriceChange).not.toHaveBeenCalled();
    });

    it('in booking mode converts the bonus at the current total, appends it and returns to the summary', async () => {
      const { page, navCtrl, bonusesService, bookingService } = open({ isFromBooking: 'true' });
      page.select(coffee);
      // Gives the resolved promise of `navigateBack` its turn, so the run can move past the
      // navigation.
      await Promise.resolve();
      const booking = bookingService.booking!;
      // The ids are collected before the new change is appended, so the coffee is not yet among
      // those sent with its own conversion.
      expect(bonusesService.bonusToPriceChange).toHaveBeenCalledWith('bonus-coffee', 13.5, booking.services, ['bonus-5off']);
      expect(booking.appliedBonuses).toEqual([fiveOff, coffeeChange]);
      // The $5 off was applied elsewhere: its points are not known here, only the coffee's.
      expect(page.bonusPoints).toBe(100);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/booking/summary');
    });

    it('a bonus that does not deduct points leaves the points unchanged', () => {
      const { page, bonusesService } = open({ isFromBooking: 'true' });
      bonusesService.bonusToPriceChange.mockReturnValue(of({ bonusId: 'bonus-present' }));
      // The present needs 50 of 120 points and so may be applied, but `pointsTaken` gives 0 for a
      // bonus that does not deduct.
      page.select(present);
      expect(bonusesService.bonusToPriceChange).toHaveBeenCalledTimes(1);
      expect(page.bonusPoints).toBe(120);
    });

    it('a bonus needing more points than the card holds is refused on its row, and nothing is asked', () => {
      const { page, bonusesService } = open({ isFromBooking: 'true' });
      expect(page.refusal(marco)).toBe('Not enough points');
      expect(page.refusal(coffee)).toBeUndefined();
      page.select(marco);
      expect(bonusesService.bonusToPriceChange).not.toHaveBeenCalled();
    });

    it('a later visit counts the points the bonuses applied before took, and sends them', async () => {
      const downtown: Bonus = { id: 'bonus-downtown', pointsNeeded: 100, deductPoints: true };
      const fifty: Bonus = { id: 'bonus-50', pointsNeeded: 50, deductPoints: true };
      const { page, bonusesService, bookingService } = open({ isFromBooking: 'true' });
      bonusesService.bonusToPriceChange.mockReturnValue(of({ bonusId: 'bonus-downtown' }));
      page.select(downtown);
      await Promise.resolve();

      // A second page on the same services stands for the later visit. The downtown bonus was
      // recorded in the service when applied, so 100 points are counted as used and 120 - 100 = 20
      // are left: too few for 50, just enough for the coffee's 20.
      const again = TestBed.runInInjectionContext(() => new BonusesPage());
      expect(bonusesService.getBookingBonuses).toHaveBeenLastCalledWith(
        expect.objectContaining({ usedPoints: 100, appliedBonuses: ['bonus-5off', 'bonus-downtown'] }),
      );
      expect(again.bonusPoints).toBe(20);
      expect(again.refusal(fifty)).toBe('Not enough points');
      expect(again.refusal(coffee)).toBeUndefined();
      // Removing the bonus on the summary gives its points back.
      bookingService.booking!.appliedBonuses = [fiveOff];
      // The points are worked out from the draft at each read, not stored, so shortening its list
      // is enough and no reload is needed. The record stays in the map but is no longer looked up.
      expect(again.bonusPoints).toBe(120);
      expect(again.refusal(fifty)).toBeUndefined();
    });

    it('list mode refuses nothing and shows the whole card', () => {
      const { page, bonusesService } = open();
      // With this record, booking mode would show 120 - 50 = 70; list mode passes no applied
      // bonuses and keeps 120.
      bonusesService.appliedBonusRecords.set('bonus-5off', { pointsNeeded: 50, deductPoints: true });
      expect(page.bonusPoints).toBe(120);
      expect(page.refusal(marco)).toBeUndefined();
    });

    it.each([
      ['while the conversion runs', true],
      ['while the screen returns to the summary', false],
    ])('a second tap %s applies nothing', (_, converting) => {
      const { page, bonusesService, bookingService, navCtrl } = open({ isFromBooking: 'true' });
      // A conversion that never answers leaves the draft with its one change. A navigation that
      // never ends comes after the append, so the draft then holds two.
      if (converting) bonusesService.bonusToPriceChange.mockReturnValue(NEVER);
      else navCtrl.navigateBack.mockReturnValue(new Promise(() => undefined));
      page.select(coffee);
      page.select(marco);
      expect(bonusesService.bonusToPriceChange).toHaveBeenCalledTimes(1);
      expect(bookingService.booking?.appliedBonuses).toHaveLength(converting ? 1 : 2);
    });

    it('a failed conversion keeps the draft and the screen, and shows the error', async () => {
      const { page, bonusesService, bookingService, navCtrl, alertCtrl } = open({ isFromBooking: 'true' });
      bonusesService.bonusToPriceChange.mockReturnValue(throwError(() => failure));
      page.select(coffee);
      // The record and the price change are both written in the `tap` after a successful answer,
      // so an error skips them together. The second tap below shows that the failed run has ended
      // and a new one can start.
      expect(bookingService.booking?.appliedBonuses).toEqual([fiveOff]);
      expect(page.bonusPoints).toBe(120);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loyalty is down' }));
      bonusesService.bonusToPriceChange.mockReturnValue(of(coffeeChange));
      page.select(coffee);
      expect(bonusesService.bonusToPriceChange).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['booking mode goes back in history', 'true', 'back'],
    ['list mode goes home as root', undefined, 'navigateRoot'],
  ] as const)('the back action in %s', (_, isFromBooking, call) => {
    const { page, navCtrl } = open({ isFromBooking });
    page.back();
    expect(navCtrl[call]).toHaveBeenCalled();
    if (call === 'navigateRoot') expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
  });

  describe('on screen', () => {
    // `adjust` has to run before the component is created, as the constructor already asks for the
    // data. The real header is left out, and NO_ERRORS_SCHEMA lets the template keep its unknown
    // tag.
    function render(adjust: (services: ReturnType<typeof setUp>) => void = () => undefined) {
      registerIcons();
      const services = setUp();
      adjust(services);
      TestBed.overrideComponent(BonusesPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
      const fixture = TestBed.createComponent(BonusesPage);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return { ...services, fixture, element };
    }

    it('shows the points and one row per bonus, each badge coloured against those points', () => {
      const { element } = render();
      expect(element.querySelector('.points-heading')?.textContent).toContain('Points: 120');
      const rows = Array.from(element.querySelectorAll('app-bonus-item'));
      expect(rows.map((row) => (row.querySelector('ion-badge') as HTMLIonBadgeElement | null)?.color)).toEqual(['success', 'warning']);
      expect(element.querySelector('.empty-card')).toBeNull();
    });

    // A null answer is stored as an empty list. That differs from undefined, which means not
    // answered yet and shows no card.
    it.each([
      ['an empty list', []],
      ['no answer', null],
    ])('shows the no-bonuses card for %s', (_, answer) => {
      const { element } = render(({ bonusesService }) => bonusesService.getBonuses.mockReturnValue(of(answer)));
      expect(element.querySelector('.empty-card ion-card-title')?.textContent).toContain('No Bonuses Available');
      expect(element.querySelector('app-bonus-item')).toBeNull();
    });

    it('in booking mode a row says when its points are not left', () => {
      const { element } = render(({ query, bonusesService }) => {
        // Set before creation, so the page opens directly in booking mode rather than switching to
        // it.
        query.next({ isFromBooking: 'true' });
        bonusesService.getBookingBonuses.mockReturnValue(of([coffee, marco]));
      });
      const notes = Array.from(element.querySelectorAll('app-bonus-item'), (row) => row.querySelector('.unavailable')?.textContent ?? null);
      expect(notes).toEqual([null, 'Not enough points']);
    });

    it('draws the points and rows of an answer that arrives after the page is shown', async () => {
      const later = new Subject<Bonus[]>();
      const { fixture, element } = render(({ bonusesService }) => bonusesService.getBonuses.mockReturnValue(later));
      expect(element.querySelector('.points-heading')).toBeNull();
      later.next([coffee, marco]);
      // `forkJoin` emits once its sources complete, so the emitted list alone would draw nothing.
      later.complete();
      await fixture.whenStable();
      expect(element.querySelector('.points-heading')?.textContent).toContain('Points: 120');
      expect(element.querySelectorAll('app-bonus-item')).toHaveLength(2);
    });

    // In both cases `bonuses` is undefined, so neither rows nor the empty card may appear; the
    // load failure is what tells them apart.
    it.each([
      ['before the answer', NEVER, false],
      ['after a failure', throwError(() => failure), true],
    ])('shows no points, rows or card %s', (_, answer, failed) => {
      const { element } = render(({ bonusesService }) => bonusesService.getBonuses.mockReturnValue(answer));
      expect(element.querySelector('.points-heading')).toBeNull();
      expect(element.querySelector('app-bonus-item')).toBeNull();
      expect(element.querySelector('.empty-card')).toBeNull();
      expect(element.querySelector('app-load-failed') !== null).toBe(failed);
    });
  });
});

/**
 * The failing answer is set before the page is constructed, which `open` would not allow.
 */
function setUpAndFail(failing: 'getBonuses' | 'getBonusCard') {
  const services = setUp();
  services.bonusesService[failing].mockReturnValue(throwError(() => failure));
  const page = TestBed.runInInjectionContext(() => new BonusesPage());
  return { ...services, page };
}
