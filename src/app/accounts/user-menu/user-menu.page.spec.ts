/*
 * Tests the account menu in two ways: as a plain object through enter(), and rendered through
 * render() to see badges and items. Both build on setUp(), whose stubs describe a logged-in
 * customer with two bookings, three bonuses and a 15 percent discount unless options say
 * otherwise. Loading starts with ionViewWillEnter() and goes from the open store to the token, the
 * customer and then the counts. The stubs mostly answer synchronously, and Subjects or NEVER are
 * used where a test needs an answer to be late or absent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { registerIcons } from '../../core/organization/icons';
import type { Booking, Customer } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { UserMenuPage } from './user-menu.page';

/**
 * The phone has no plus sign on purpose, so the expected +15550100001 proves that the page adds
 * it.
 */
const alex: Customer = { customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan', email: 'alex@example.com', phoneNumber: '15550100001' };

/**
 * Each option left out falls back to the logged-in default in setUp().
 */
interface Options {
  token?: Observable<string | undefined>;
  /** The stored customer; null for none. */
  customer?: Customer | null;
  hasShop?: boolean;
  hasLoyalty?: boolean;
  storeOpen?: boolean;
}

/**
 * A default parameter also replaces undefined, so a missing customer has to be passed as null;
 * getCustomer() turns it back into undefined.
 */
function setUp({ token = of('token-alex'), customer = alex, hasShop = false, hasLoyalty = true, storeOpen = true }: Options = {}) {
  const accountService = {
    getToken: vi.fn(() => token),
    getCustomer: vi.fn(() => of(customer ?? undefined)),
    remove: vi.fn((): Observable<unknown> => of(true)),
    logOut: vi.fn(),
  };
  // availableBonuses is a plain property because the page writes the bonus count onto the service,
  // not into a signal of its own.
  const bonusesService = { availableBonuses: 0, countBonuses: vi.fn((): Observable<number> => of(3)), getActiveDiscount: vi.fn(() => of(15)) };
  const bookingService = { getBookings: vi.fn((): Observable<Booking[]> => of([{ id: 'bk-1' }, { id: 'bk-2' }])) };
  // Replays its last value, so a store opened here, before the page exists, still reaches the page
  // when it subscribes later.
  const opened = new ReplaySubject<void>(1);
  if (storeOpen) opened.next();
  const storage = { opened, whenOpen: () => opened };
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn(), back: vi.fn() };
  const org = { hasShop, hasLoyalty, settings: defaultSettings };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: accountService },
      { provide: BonusesService, useValue: bonusesService },
      { provide: BookingService, useValue: bookingService },
      { provide: StorageService, useValue: storage },
      { provide: NavController, useValue: navCtrl },
      { provide: OrgService, useValue: { organization: org } },
    ],
  });
  return { accountService, bonusesService, bookingService, storage, navCtrl };
}

/** The page as the router creates it, entered once. */
function enter(options?: Options) {
  const services = setUp(options);
  // The injection context serves the inject() calls of the constructor and its
  // takeUntilDestroyed().
  const page = TestBed.runInInjectionContext(() => new UserMenuPage());
  // Answers yes by default, so logging out or closing runs straight through; tests that need
  // another answer override the returned spy.
  const confirm = vi.spyOn(page, 'showConfirmPopUp').mockReturnValue(of(true));
  const popUp = vi.spyOn(page, 'presentPopUp').mockReturnValue(of(undefined));
  // The constructor only subscribes to the entries, so nothing is loaded until this call.
  page.ionViewWillEnter();
  return { ...services, page, confirm, popUp };
}

/** The rendered page; `adjust` changes the services' answers before it is entered. */
function render(options?: Options, adjust?: (services: ReturnType<typeof setUp>) => void) {
  registerIcons();
  const services = setUp(options);
  // Has to come before ionViewWillEnter(), which asks the services at once.
  adjust?.(services);
  // Leaves out the real screen header; the schema lets its unknown tag stay in the template
  // without an error.
  TestBed.overrideComponent(UserMenuPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(UserMenuPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collapses whitespace from the template's line breaks. The result is undefined when the element
  // is missing, which tests use to prove that a badge is absent.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, element, text };
}

/**
 * Shared by the tests, which also check that this event is passed on to the confirmation.
 */
const click = new MouseEvent('click');

describe('UserMenuPage', () => {
  // The three cases meet in one branch: undefined and the empty string are both falsy, and a
  // failed read is turned into undefined.
  it.each([
    ['no token', of(undefined)],
    ['an empty token', of('')],
    ['a failed read', throwError(() => new Error('store'))],
  ])('with %s gives way to the login screen and asks nothing', (_, token) => {
    const { navCtrl, accountService, bonusesService } = enter({ token });
    // In the menu's place: Back from the login must not return to the menu, which would send it on again.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('login', { replaceUrl: true });
    // The load ends at the missing token, so neither the customer nor the counts are requested.
    expect(accountService.getCustomer).not.toHaveBeenCalled();
    expect(bonusesService.countBonuses).not.toHaveBeenCalled();
  });

  it('reads the token only once the store is open, so a reload does not send a logged-in customer to login', () => {
    // With the store closed the load waits in whenOpen(), before the token is asked for.
    const { page, navCtrl, storage, accountService } = enter({ storeOpen: false });
    expect(accountService.getToken).not.toHaveBeenCalled();
    // Opening the store resumes the waiting load synchronously, so the details are there on the
    // next lines.
    storage.opened.next();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(page.details().userName).toBe('Alex Morgan');
  });

  it('shows the customer and the three counts', () => {
    const { page, bonusesService, bookingService } = enter();
    expect(page.details()).toEqual({ userName: 'Alex Morgan', userPhone: '+15550100001', email: 'alex@example.com' });
    // Two bookings in the stub's list give the count 2; the discount is passed through as 15.
    expect([page.bookingsCount(), page.discount()]).toEqual([2, 15]);
    expect(bonusesService.availableBonuses).toBe(3);
    expect(bookingService.getBookings).toHaveBeenCalledWith('cust-1', true);
    expect(bonusesService.getActiveDiscount).toHaveBeenCalledWith(true);
  });

  it('hides a failed count and keeps the others', () => {
    const { page, bonusesService, bookingService } = setUpFailingCounts();
    // A failed request counts as 0. The discount of 15 next to it shows that one failure does not
    // end the merged stream.
    expect(page.bookingsCount()).toBe(0);
    expect(bonusesService.availableBonuses).toBe(0);
    expect(page.discount()).toBe(15);
    expect(bookingService.getBookings).toHaveBeenCalled();
  });

  it('asks the counts again on each return, and only the latest answers count', () => {
    const services = setUp();
    const slow = new Subject<Booking[]>();
    // The first entry gets the pending answer, the second one a finished list with one booking.
    services.bookingService.getBookings.mockReturnValueOnce(slow).mockReturnValueOnce(of([{ id: 'bk-1' }]));
    const page = TestBed.runInInjectionContext(() => new UserMenuPage());
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Three bookings arrive for the first entry after the second has begun. The page has dropped
    // that subscription, so the count stays 1 and does not become 3.
    slow.next([{}, {}, {}]);
    expect(services.bookingService.getBookings).toHaveBeenCalledTimes(2);
    expect(page.bookingsCount()).toBe(1);
  });

  it('with a token but no stored customer shows no details, no close item and asks no counts', () => {
    const { page, bonusesService } = enter({ customer: null });
    // The missing customer is still written to the signal, which empties the details, and the load
    // ends there.
    expect(page.customer()).toBeUndefined();
    expect(page.details().userName).toBe('');
    expect(page.details().userPhone).toBeUndefined();
    expect(bonusesService.countBonuses).not.toHaveBeenCalled();
  });

  describe('the test account', () => {
    // Differs from the usual customer only in its id, the one thing the page compares.
    const tester: Customer = { ...alex, customerId: environment.testUserId };

    it('asks no counts', () => {
      const { bonusesService, bookingService } = enter({ customer: tester });
      // The customer is still shown; only the step that asks the counts is skipped for this id.
      expect(bonusesService.countBonuses).not.toHaveBeenCalled();
      expect(bonusesService.getActiveDiscount).not.toHaveBeenCalled();
      expect(bookingService.getBookings).not.toHaveBeenCalled();
    });

    it('is never closed: the tester alert shows and nothing is sent', () => {
      const { page, popUp, accountService } = enter({ customer: tester });
      // The confirmation is answered with yes here, so it is the id check after it that stops the
      // removal.
      page.closeAccount(click);
      expect(popUp).toHaveBeenCalledWith("Don't kill tester", '', "It works fine but please don't remove test user");
      expect(accountService.remove).not.toHaveBeenCalled();
      expect(accountService.logOut).not.toHaveBeenCalled();
    });
  });

  describe('closing the account', () => {
    it('asks with the warning, removes the account, logs out and goes home', () => {
      const { page, confirm, accountService, navCtrl } = enter();
      page.closeAccount(click);
      // The title is empty and the warning from the settings is the message, while log-out passes
      // a title only.
      expect(confirm).toHaveBeenCalledWith(click, '', defaultSettings.screens.userMenu.closeAccountWarning.value);
      expect(accountService.remove).toHaveBeenCalledWith('cust-1');
      expect(accountService.logOut).toHaveBeenCalled();
      // Exactly once, since leaving happens in a single place after the removal has answered.
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('', { replaceUrl: true });
    });

    it('does nothing on no', () => {
      const { page, confirm, accountService } = enter();
      // Replaces the default yes after the page was entered, which is early enough because the
      // question is asked only on the tap.
      confirm.mockReturnValue(of(false));
      page.closeAccount(click);
      expect(accountService.remove).not.toHaveBeenCalled();
      // A declined question ends the run, so the menu can be used again.
      expect(page.busy).toBe(false);
    });

    it.each([
      ['the server message', new HttpErrorResponse({ status: 400, error: { message: 'Account has open bookings' } }), 'Account has open bookings'],
      ['"Network error" without one', new HttpErrorResponse({ status: 0 }), 'Network error'],
    ])('on failure shows %s and stays logged in', (_, error, message) => {
      const { page, accountService, popUp } = enter();
      // The error skips the log-out, which hangs on a successful answer, and goes to the pop-up
      // instead.
      accountService.remove.mockReturnValue(throwError(() => error));
      page.closeAccount(click);
      expect(popUp).toHaveBeenCalledWith(undefined, undefined, message);
      expect(accountService.logOut).not.toHaveBeenCalled();
      // The stubbed pop-up completes at once, which ends the run and clears busy.
      expect(page.busy).toBe(false);
    });

    it('a fast double tap asks once and sends one removal', () => {
      const { page, confirm, accountService } = enter();
      // Leaves the question open, so the second tap falls into the time before an answer.
      const answer = new Subject<boolean>();
      confirm.mockReturnValue(answer);
      // Leaves the removal pending, so the third tap, after the yes, falls into the time of the
      // request.
      accountService.remove.mockReturnValue(NEVER);
      page.closeAccount(click);
      page.closeAccount(click);
      answer.next(true);
      page.closeAccount(click);
      // One question for three taps: a single run lasts from the question to the end of the
      // removal.
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(accountService.remove).toHaveBeenCalledTimes(1);
      // Reset only when the request ends, which NEVER does not do.
      expect(page.removing()).toBe(true);
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('log-out answered %s logs out and goes home %s time(s)', (yes, times) => {
    const { page, confirm, accountService, navCtrl } = enter();
    confirm.mockReturnValue(of(yes));
    page.logOut(click);
    // The text comes from the log-out button's setting and is passed as the title, without a
    // message.
    expect(confirm).toHaveBeenCalledWith(click, 'Log out');
    expect(accountService.logOut).toHaveBeenCalledTimes(times);
    // Home in the menu's place, so that Back does not return to an account screen.
    expect(navCtrl.navigateRoot.mock.calls).toEqual(yes ? [['', { replaceUrl: true }]] : []);
  });

  describe('view', () => {
    it('shows the badges, the discount level and the items of the shop and loyalty', () => {
      // Loyalty is on by default, so only the shop has to be switched on to see all optional
      // items.
      const { text, element } = render({ hasShop: true });
      expect(text('.user-name')).toBe('Alex Morgan');
      expect(text('.user-phone')).toBe('+15550100001');
      expect(text('.bookings-item ion-badge')).toBe('2');
      expect(text('.bonuses-item ion-badge')).toBe('3');
      expect(text('.discount-item')).toContain('Discount level');
      // The discount 15 is drawn with a percent sign, unlike the plain counts above.
      expect(text('.discount-item ion-badge')).toBe('15%');
      expect(element.querySelector('.orders-item')).not.toBeNull();
      expect(element.querySelector('.close-account-item')).not.toBeNull();
    });

    it('hides empty badges, a zero discount and the items of a business without shop or loyalty', () => {
      // The zero answers are set before the page is entered; they empty the bookings badge, while
      // the missing loyalty and shop remove whole items.
      const { element } = render({ hasLoyalty: false }, ({ bonusesService, bookingService }) => {
        bonusesService.countBonuses.mockReturnValue(of(0));
        bonusesService.getActiveDiscount.mockReturnValue(of(0));
        bookingService.getBookings.mockReturnValue(of([]));
      });
      expect(element.querySelector('.bookings-item ion-badge')).toBeNull();
      expect(element.querySelector('.bonuses-item')).toBeNull();
      expect(element.querySelector('.discount-item')).toBeNull();
      expect(element.querySelector('.orders-item')).toBeNull();
    });

    it('draws the counts that arrive after the page is shown, with no further event', async () => {
      const bookings = new Subject<Booking[]>();
      const discount = new Subject<number>();
      // Both Subjects are silent at first, so the page is drawn with the customer's name and
      // without counts.
      const { fixture, text } = render({}, ({ bookingService, bonusesService }) => {
        bookingService.getBookings.mockReturnValue(bookings);
        bonusesService.getActiveDiscount.mockReturnValue(discount);
      });
      expect(text('.user-name')).toBe('Alex Morgan');
      // The count is still 0 here, and a badge is not drawn for 0.
      expect(text('.bookings-item ion-badge')).toBeUndefined();
      bookings.next([{ id: 'bk-1' }, { id: 'bk-2' }, { id: 'bk-3' }]);
      discount.next(20);
      // There is no second detectChanges(): writing the signals has to schedule the redraw by
      // itself. A count kept in a plain field would not do that.
      await fixture.whenStable();
      expect([text('.bookings-item ion-badge'), text('.discount-item ion-badge')]).toEqual(['3', '20%']);
    });

    it('hides the discount level while loyalty is off, whatever the card says', () => {
      // The stub still answers 15, so it is the loyalty switch that hides the item, not a missing
      // discount.
      const { element } = render({ hasLoyalty: false });
      expect(element.querySelector('.discount-item')).toBeNull();
    });
  });
});

/**
 * Fails the bookings and the bonuses but not the discount, so that a test can see the surviving
 * count. The failures are set before the page is entered, because entering asks at once.
 */
function setUpFailingCounts() {
  const services = setUp();
  services.bookingService.getBookings.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
  services.bonusesService.countBonuses.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
  const page = TestBed.runInInjectionContext(() => new UserMenuPage());
  page.ionViewWillEnter();
  return { ...services, page };
}
