/*
 * Tests LoginPage as a plain object, without rendering its template, against stubbed services and
 * a stubbed router. setUp returns the page and its stubs with two Subjects, one for the login
 * request and one for storing its result, so a test decides when each stage answers. filledIn adds
 * credentials that pass the checks, and loggedIn plays both stages to their end. The cases follow
 * a login from the field checks to where it leads, or to the alert when it fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import type { LoginResult } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { LoginPage } from './login.page';

const alex: LoginResult = { customer: { customerId: 'cust-1' }, token: 'token-alex' };

/**
 * With no options a draft exists and there is a screen to go back to, but the book-button flow did
 * not open the login. The cast on returnTo widens its type so that a case can pass a path.
 */
function setUp({ resumeBooking = false, draft = true, canGoBack = true, returnTo = undefined as string | undefined } = {}) {
  // Emits nothing until a test tells it to, so after login() the request stays in flight and
  // saving stays true.
  const answer = new Subject<LoginResult>();
  const stored = new Subject<string | undefined>();
  const accountService = { logIn: vi.fn(() => answer), setUser: vi.fn(() => stored) };
  const bookingService = { booking: draft ? { serviceIds: ['svc-cut'] } : undefined, keepBooking: false };
  const navCtrl = { navigateRoot: vi.fn(), navigateBack: vi.fn(), back: vi.fn(), navigateForward: vi.fn() };
  const screens = { login: { toolbarText: { value: 'Log in' }, validation: { value: 'Wrong phone number or password' } } };
  // organizationReady$ emits this synchronously, so the constructor has already set the phone to
  // the code '+44' when setUp returns; the page.phone()! in the tests relies on that.
  const org = { phoneCode: '+44', settings: { screens } };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: accountService },
      { provide: BookingService, useValue: bookingService },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { resumeBooking, returnTo } } }) } },
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org) } },
    ],
  });
  // The field initializers call inject(), which throws outside an injection context; loginReturn
  // also takes the navigation state here, so the router stub must be in place before.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  const alerts = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  return { page, accountService, bookingService, navCtrl, alerts, answer, stored };
}

function filledIn(options?: Parameters<typeof setUp>[0]) {
  const setup = setUp(options);
  setup.page.phone()!.phone = '7400123456';
  setup.page.password = 'secret1';
  return setup;
}

/** The login answered and both writes finished. */
function loggedIn({ answer, stored }: ReturnType<typeof setUp>) {
  // This emission makes switchMap call setUser and subscribe to stored. A Subject does not replay,
  // so a token emitted before this line would be lost.
  answer.next(alex);
  answer.complete();
  stored.next('token-alex');
  stored.complete();
}

describe('LoginPage', () => {
  // The phone limit lies between '74001', which fails with five digits, and '740012', which passes
  // with six. The last row needs both checks to run although the first has already failed.
  it.each([
    ['a 5-digit phone', '74001', 'secret1', { phoneIsValid: false, passwordIsValid: true }],
    ['a 5-character password', '740012', 'secre', { phoneIsValid: true, passwordIsValid: false }],
    ['both too short', '74001', 'secre', { phoneIsValid: false, passwordIsValid: false }],
  ])('with %s marks only the failing fields and sends nothing', (_, digits, password, marks) => {
    const { page, accountService } = setUp();
    page.phone()!.phone = digits;
    page.password = password;
    page.login();
    expect(page).toMatchObject(marks);
    expect(accountService.logIn).not.toHaveBeenCalled();
  });

  it("sends the organization's dial code joined to the digits, once for a double tap", () => {
    const { page, accountService } = filledIn();
    page.login();
    page.login();
    expect(accountService.logIn).toHaveBeenCalledTimes(1);
    expect(accountService.logIn).toHaveBeenCalledWith({ username: '+447400123456', password: 'secret1' });
  });

  it('goes on only once customer and token are stored', () => {
    const setup = filledIn();
    setup.page.login();
    setup.answer.next(alex);
    setup.answer.complete();
    expect(setup.accountService.setUser).toHaveBeenCalledWith(alex);
    // The request has completed, but the subscriber's next waits for stored, which is still
    // silent.
    expect(setup.navCtrl.back).not.toHaveBeenCalled();
    setup.stored.next('token-alex');
    setup.stored.complete();
    expect(setup.navCtrl.back).toHaveBeenCalled();
    expect(setup.page.saving()).toBe(false);
  });

  // goOnAfterLogin needs both the flow's origin and a draft: with either missing, keepBooking
  // stays false and the page goes back instead.
  it.each([
    ['opened by the book-button flow', true, true, { keepBooking: true, root: 'booking', back: false }],
    ['opened elsewhere while a draft exists', false, true, { keepBooking: false, root: undefined, back: true }],
    ['opened by the flow, the draft gone', true, false, { keepBooking: false, root: undefined, back: true }],
  ])('%s: keepBooking %j', (_, resumeBooking, draft, expected) => {
    const setup = filledIn({ resumeBooking, draft });
    setup.page.login();
    loggedIn(setup);
    expect(setup.bookingService.keepBooking).toBe(expected.keepBooking);
    expect(setup.navCtrl.navigateRoot.mock.calls[0]?.[0]).toBe(expected.root);
    expect(setup.navCtrl.back).toHaveBeenCalledTimes(expected.back ? 1 : 0);
  });

  it('a login opened as the first screen goes home afterwards', () => {
    const setup = filledIn({ canGoBack: false });
    setup.page.login();
    loggedIn(setup);
    expect(setup.navCtrl.back).not.toHaveBeenCalled();
    expect(setup.navCtrl.navigateBack).toHaveBeenCalledWith('', { replaceUrl: true });
  });

  // loginReturn keeps a returnTo only if it starts with '/'. The second one is dropped, so back()
  // passes on the empty path.
  it.each([
    ['sent by a screen, returns to it', '/bookings?tab=past', '/bookings?tab=past'],
    ['given an address outside the app, goes home', 'https://elsewhere.example/', ''],
  ])('a login opened as the first screen, %s', (_, returnTo, parent) => {
    const setup = filledIn({ canGoBack: false, returnTo });
    setup.page.login();
    loggedIn(setup);
    expect(setup.navCtrl.navigateBack).toHaveBeenCalledWith(parent, { replaceUrl: true });
  });

  // While the outlet can go back, history wins over returnTo. The default draft changes nothing
  // because resumeBooking is false.
  it('sent by a screen that it was opened from, goes back to it, also with a draft', () => {
    const setup = filledIn({ returnTo: '/payment-summary' });
    setup.page.login();
    loggedIn(setup);
    expect(setup.navCtrl.back).toHaveBeenCalledTimes(1);
    expect(setup.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  // For 400 and 401 the screen's own text replaces the server's, so 'Account locked' is not shown.
  // A 500 passes its message on; with no message to show, the alert says 'Network error'.
  it.each([
    ['a refusal', new HttpErrorResponse({ status: 400, error: { message: 'Account locked' } }), 'Wrong phone number or password'],
    ['an unauthorised answer', new HttpErrorResponse({ status: 401 }), 'Wrong phone number or password'],
    ['a server error', new HttpErrorResponse({ status: 500, error: { message: 'Database unavailable' } }), 'Database unavailable'],
    ['a server error without a message', new HttpErrorResponse({ status: 503 }), 'Network error'],
    ['a failure without an answer', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 'Network error'],
  ])('%s alerts %j under the title; the form can be sent again', (_, error, message) => {
    const { page, accountService, alerts } = filledIn();
    // Swaps the pending Subject for an error raised on subscribe, so the alert and finalize have
    // both run by the time login() returns.
    accountService.logIn.mockReturnValueOnce(throwError(() => error) as never);
    page.login();
    expect(alerts).toHaveBeenCalledWith('Log in', message);
    expect(page.saving()).toBe(false);
    expect(page.password).toBe('secret1');
  });

  it.each([
    ['the book-button origin', { resumeBooking: true }, { resumeBooking: true }],
    ['the screen to come back to', { returnTo: '/bonuses' }, { resumeBooking: false, returnTo: '/bonuses' }],
  ])('hands %s on to registration and reset', (_, opened, state) => {
    const { page, navCtrl } = setUp(opened);
    page.register();
    page.reset();
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['register', { state }],
      ['reset', { state }],
    ]);
  });
});
