/*
 * Drives the confirmation page's class directly, with no template rendered: setUp builds it over
 * hand-made services, and the tests call its methods, then check the recorded calls and the page's
 * state. Each test picks the server's answers as observables. Those made with `of` and
 * `throwError` deliver synchronously, so an outcome can be asserted right after confirm() or
 * resend(). Only the countdown needs time, which fake timers supply.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import type { LoginResult } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService, type RegistrationRequest, type ResetRequest } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ACCOUNT_MAY_BE_READY, ConfirmPage } from './confirm.page';

const registration: RegistrationRequest = { firstName: 'Robin', phoneNumber: '+15551234567', password: 'secret1', referralCode: 'FRIEND42' };
/**
 * Phone and password differ from the registration's, so a page that read the wrong request would
 * fail the checks on what it sends.
 */
const resetRequest: ResetRequest = { phoneNumber: '+15550100002', password: 'fresh-pass' };
/**
 * Both a confirmation and a login answer with this object, so setUser is expected to receive it
 * whichever way the customer got in.
 */
const result: LoginResult = { customer: { customerId: 'cust-9' }, token: 'token-9' };

interface Options {
  /** `none`: no registration or reset in progress. */
  flow?: 'registration' | 'reset' | 'none';
  /**
   * Handed over with `returnTo` in the navigation's state, not set on the page.
   */
  resumeBooking?: boolean;
  /** The screen that sent the customer to log in. */
  returnTo?: string;
  /**
   * The answer of both confirming endpoints: `NEVER` keeps the request in flight, `throwError`
   * makes it fail.
   */
  confirmed?: Observable<LoginResult>;
  resent?: Observable<unknown>;
}

/**
 * The providers must be complete before the page is constructed, because it already acts on the
 * flow then: with `none` it navigates without any further call.
 */
function setUp({ flow = 'registration', resumeBooking = false, returnTo, confirmed = of(result), resent = of(null) }: Options = {}) {
  // At most one of the two held requests is set, matching the flow; with `none` both are
  // undefined.
  const accountService = {
    confirmationFlow: flow === 'none' ? undefined : flow,
    phoneNumber: flow === 'reset' ? resetRequest.phoneNumber : registration.phoneNumber,
    currentRegistrationRequest: flow === 'registration' ? registration : undefined,
    currentResetRequest: flow === 'reset' ? resetRequest : undefined,
    confirmPhone: vi.fn(() => confirmed),
    resetPasswordConfirmCode: vi.fn(() => confirmed),
    register: vi.fn(() => resent),
    reset: vi.fn(() => resent),
    setUser: vi.fn(() => of('token-9')),
    forgetReferralCode: vi.fn(() => of(undefined)),
    logIn: vi.fn((): Observable<LoginResult> => of(result)),
    clearHandOff: vi.fn(),
  };
  // A draft exists in every test, so a draft alone must not lead to the booking. `keepBooking`
  // starts false, so a true value can only come from the page.
  const bookingService = { booking: { serviceIds: ['svc-cut'] }, keepBooking: false };
  const navCtrl = { navigateRoot: vi.fn(), navigateBack: vi.fn() };
  // This label is the title the tests expect on alerts about the code.
  const org = { settings: { screens: { confirm: { confirmationCodeLableText: { value: 'Confirmation code' } } } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: accountService },
      { provide: BookingService, useValue: bookingService },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { resumeBooking, returnTo } } }) } },
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ConfirmPage());
  // No real alert opens; the replacement emits and completes at once, so work chained on a
  // dismissal would not wait.
  const alerts = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  return { page, accountService, bookingService, navCtrl, alerts };
}

const typed = (page: ConfirmPage, code: string) => page.onCodeInput(new CustomEvent('ionInput', { detail: { value: code } }));

describe('ConfirmPage', () => {
  // Without this a fake clock installed by one countdown test would leak into the tests after it.
  afterEach(() => vi.useRealTimers());

  it('with nothing to confirm goes home as root', () => {
    const { navCtrl } = setUp({ flow: 'none' });
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('');
  });

  it.each([
    ['registration', 'confirmPhone', '+15551234567', 'register'],
    ['reset', 'resetPasswordConfirmCode', '+15550100002', 'reset'],
  ] as const)('in %s mode sends the code as typed text to %s and changes the phone on %s', (flow, endpoint, phoneNumber, form) => {
    const { page, accountService, navCtrl } = setUp({ flow });
    // The leading zero is the point: a code turned into a number would be sent as 12345.
    typed(page, '012345');
    page.confirm();
    expect(accountService[endpoint]).toHaveBeenCalledWith({ confirmationCode: '012345', phoneNumber });
    page.changePhone();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(form);
  });

  // Only the last row has a fourth value, `returnTo`; in the others it stays undefined and the
  // root is `booking` or home.
  it.each([
    ['opened on the way from the book-button flow', true, { keepBooking: true, root: 'booking' }],
    ['opened otherwise, though a draft exists', false, { keepBooking: false, root: '' }],
    ['opened on the way from a screen that sent to log in', false, { keepBooking: false, root: '/bookings' }, '/bookings'],
  ])('%s: a confirmed code logs in, clears the hand-off and the referral code', (_, resumeBooking, expected, returnTo?: string) => {
    const { page, accountService, bookingService, navCtrl } = setUp({ resumeBooking, returnTo });
    typed(page, '123456');
    page.confirm();
    expect(accountService.setUser).toHaveBeenCalledWith(result);
    expect(accountService.forgetReferralCode).toHaveBeenCalled();
    expect(accountService.clearHandOff).toHaveBeenCalled();
    expect(bookingService.keepBooking).toBe(expected.keepBooking);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(expected.root);
  });

  it("a wrong code shows the server's message and keeps the hand-off", () => {
    const { page, accountService, alerts, navCtrl } = setUp({ confirmed: throwError(() => ({ error: { message: 'Wrong confirmation code' } })) });
    typed(page, '000000');
    page.confirm();
    expect(alerts).toHaveBeenCalledWith('Confirmation code', 'Wrong confirmation code');
    // The held request has to survive a refusal, since a resend posts it again.
    expect(accountService.clearHandOff).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(page.saving()).toBe(false);
  });

  describe('a lost answer: a login with the password just chosen tells whether the code was taken', () => {
    // Angular reports status 0 when no response arrived, so the code may or may not have been
    // taken.
    const lost = new HttpErrorResponse({ status: 0 });
    // A real answer, unlike status 0: the server was reached and refused the login.
    const wrongPassword = new HttpErrorResponse({ status: 400, error: { message: 'Wrong phone number or password' } });

    it.each([
      ['registration', 'confirmPhone', { username: '+15551234567', password: 'secret1' }],
      ['reset', 'resetPasswordConfirmCode', { username: '+15550100002', password: 'fresh-pass' }],
    ] as const)('in %s mode the login that answers reaches the account', (flow, endpoint, body) => {
      const { page, accountService, navCtrl, alerts } = setUp({ flow, confirmed: throwError(() => lost) });
      typed(page, '123456');
      page.confirm();
      expect(accountService.logIn).toHaveBeenCalledWith(body);
      expect(accountService.setUser).toHaveBeenCalledWith(result);
      expect(accountService.clearHandOff).toHaveBeenCalled();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('');
      expect(alerts).not.toHaveBeenCalled();
      // The login stands in for a second confirmation; the code is sent just once.
      expect(accountService[endpoint]).toHaveBeenCalledOnce();
    });

    it('a refused login means the code was not taken: the failure stands and the next tap confirms afresh', () => {
      const { page, accountService, alerts } = setUp({ confirmed: throwError(() => lost) });
      // `mockReturnValue` holds for every login of this test, so the second tap is again a
      // confirmation and the count reaches 2.
      accountService.logIn.mockReturnValue(throwError(() => wrongPassword));
      typed(page, '123456');
      page.confirm();
      // The alert reports the lost confirmation, not the login's "Wrong phone number or password".
      expect(alerts).toHaveBeenCalledWith('Confirmation code', 'Network error');
      expect(accountService.setUser).not.toHaveBeenCalled();
      page.confirm();
      expect(accountService.confirmPhone).toHaveBeenCalledTimes(2);
    });

    it('a login without an answer either says the account may be ready, and the next tap logs in first', () => {
      const { page, accountService, alerts, navCtrl } = setUp({ confirmed: throwError(() => lost) });
      // Only the first login is lost; the next gets the default answer. Tap one makes one
      // confirmation and one login, tap two just a login: 1 and 2 in total.
      accountService.logIn.mockReturnValueOnce(throwError(() => lost));
      typed(page, '123456');
      page.confirm();
      expect(alerts).toHaveBeenCalledWith('Confirmation code', ACCOUNT_MAY_BE_READY);
      page.confirm();
      expect(accountService.confirmPhone).toHaveBeenCalledOnce();
      expect(accountService.logIn).toHaveBeenCalledTimes(2);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('');
    });
  });

  it('a double tap sends one confirmation', () => {
    // The first request never settles, so the second tap comes while it is still under way.
    const { page, accountService } = setUp({ confirmed: NEVER });
    typed(page, '123456');
    page.confirm();
    page.confirm();
    expect(accountService.confirmPhone).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a code', () => {
    const { page, accountService } = setUp();
    page.confirm();
    expect(accountService.confirmPhone).not.toHaveBeenCalled();
  });

  describe('countdown and resend', () => {
    it('counts 60 down to 0 a second at a time; a resend only then re-posts the held request and starts again', () => {
      // The fake clock must be in place before the page is entered, or the countdown would run on
      // real time.
      vi.useFakeTimers();
      const { page, accountService } = setUp();
      page.ionViewWillEnter();
      const seen = [page.nextSmsWaitSec()];
      for (let second = 0; second < 60; second++) {
        // Tried at each value from 60 down to 1, and ignored each time.
        page.resend();
        vi.advanceTimersByTime(1000);
        seen.push(page.nextSmsWaitSec());
      }
      // One reading before the loop and 60 within it give 61 values, 60 to 0.
      expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
      expect(accountService.register).not.toHaveBeenCalled();
      // Five more seconds show that the count stops at 0 and does not go negative.
      vi.advanceTimersByTime(5000);
      expect(page.nextSmsWaitSec()).toBe(0);

      page.resend();
      expect(accountService.register).toHaveBeenCalledWith(registration);
      expect(page.nextSmsWaitSec()).toBe(60);
      // One more tick proves the countdown is running again, not merely reset to 60.
      vi.advanceTimersByTime(1000);
      expect(page.nextSmsWaitSec()).toBe(59);
    });

    it('in reset mode re-posts the reset', () => {
      vi.useFakeTimers();
      const { page, accountService } = setUp({ flow: 'reset' });
      page.ionViewWillEnter();
      vi.advanceTimersByTime(60_000);
      page.resend();
      expect(accountService.reset).toHaveBeenCalledWith(resetRequest);
      expect(accountService.register).not.toHaveBeenCalled();
    });

    it('a failed resend leaves the button usable and says so under "SMS"', () => {
      vi.useFakeTimers();
      const { page, alerts } = setUp({ resent: throwError(() => ({ error: { message: 'Too many messages' } })) });
      page.ionViewWillEnter();
      vi.advanceTimersByTime(60_000);
      page.resend();
      expect(alerts).toHaveBeenCalledWith('SMS', 'Too many messages');
      // The wait does not restart after a failure, so the customer can try again at once.
      expect(page.nextSmsWaitSec()).toBe(0);
      expect(page.saving()).toBe(false);
    });
  });
});
