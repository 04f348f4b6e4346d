/*
 * Tests the reset page as a plain object, without its template, against stubbed services. setUp()
 * builds a page that is ready to send, with a valid phone and matching passwords, and each test
 * spoils one input or picks another server answer. The answers are synchronous observables, so
 * results can be checked right after reset() returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { ResetPage } from './reset.page';

/**
 * The answer parameter decides how the server call ends: of(null) succeeds at once, NEVER stays
 * pending and throwError fails.
 */
function setUp(answer: Observable<unknown> = of(null)) {
  const accountService = { phoneNumber: undefined as string | undefined, reset: vi.fn(() => answer), handOffReset: vi.fn(), clearHandOff: vi.fn() };
  const navCtrl = { navigateForward: vi.fn() };
  const org = { phoneCode: '+1', settings: { screens: { reset: { toolbarText: { value: 'Reset password' } } } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: accountService },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { resumeBooking: true } } }) } },
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ResetPage());
  const alerts = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  // The non-null assertion holds because organizationReady$ emits synchronously, so the
  // constructor has already set the phone with code +1.
  page.phone()!.phone = '5550100002';
  page.passwords.password = page.passwords.repeat = 'fresh-pass';
  return { page, accountService, navCtrl, alerts };
}

/**
 * Gathers the three validity marks, so that a test also proves which fields stayed unmarked.
 */
const marks = (page: ResetPage) => ({ phone: page.phoneIsValid, password: page.passwords.passwordIsValid, repeat: page.passwords.repeatIsValid });

describe('ResetPage', () => {
  it('a differing repetition marks only the repetition and sends nothing', () => {
    const { page, accountService } = setUp();
    // One character shorter than the password, so the two differ while the password itself still
    // passes.
    page.passwords.repeat = 'fresh-pas';
    page.reset();
    expect(marks(page)).toEqual({ phone: true, password: true, repeat: false });
    expect(accountService.reset).not.toHaveBeenCalled();
  });

  it('a short phone is marked only when the form is sent', () => {
    const { page } = setUp();
    page.phone()!.phone = '55501';
    // The password checks that run while typing must leave the phone mark alone; it turns false
    // only after reset().
    page.passwords.checkPassword();
    page.passwords.checkRepeat();
    expect(page.phoneIsValid).toBe(true);
    page.reset();
    expect(marks(page)).toEqual({ phone: false, password: true, repeat: true });
  });

  it('hands the reset over, and the full number once the code is sent, then opens the confirmation', () => {
    const { page, accountService, navCtrl } = setUp();
    page.reset();
    // The code +1 and the number 5550100002 join into +15550100002; the same request goes to the
    // hand-off and to the server.
    const request = { phoneNumber: '+15550100002', password: 'fresh-pass' };
    expect(accountService.handOffReset).toHaveBeenCalledWith(request);
    expect(accountService.reset).toHaveBeenCalledWith(request);
    // Starts undefined in the stub, so this value can only come from the success handler.
    expect(accountService.phoneNumber).toBe('+15550100002');
    // The state is what the stubbed router's current navigation carried, passed on unchanged.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('confirm', { state: { resumeBooking: true } });
  });

  it('a double tap sends one reset', () => {
    // The answer never comes, so saving stays true and the second call returns at its first line.
    const { page, accountService } = setUp(NEVER);
    page.reset();
    page.reset();
    expect(accountService.reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new HttpErrorResponse({ status: 400, error: { message: 'Unknown phone number' } }), 'Unknown phone number'],
    ['a server error', new HttpErrorResponse({ status: 500, error: { message: 'SMS gateway down' } }), 'SMS gateway down'],
    ['a failure without an answer', new HttpErrorResponse({ status: 0 }), 'Network error'],
  ])("%s clears the hand-off and alerts under the screen's title", (_, error, message) => {
    // Covers a server message for 400 and 500, and the general text for status 0, where there is
    // no body to read.
    const { page, accountService, alerts, navCtrl } = setUp(throwError(() => error));
    page.reset();
    expect(accountService.clearHandOff).toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Reset password', message);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    // The typed password survives a failure, so the customer can try again without entering it
    // anew.
    expect(page.passwords.password).toBe('fresh-pass');
  });
});
