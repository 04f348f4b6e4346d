/*
 * Tests RegisterPage as a plain object whose services are stubs answering as the Options say. Most
 * answers come from of() or throwError() and arrive synchronously, so a test can assert right
 * after the call; NEVER stands for a request that stays open. setUp builds the page, fill enters a
 * form that passes the checks, and sentRequest reads back what was sent. The cases cover the
 * checks, an ordinary registration, one from an invite, and the policy that decides whether the
 * form is shown.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import type { Customer, LoginResult } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { RegisterPage } from './register.page';

const invited: Customer = { customerId: 'cust-invited-1', firstName: 'Jordan', lastName: 'Blake', email: 'jordan@example.com', phoneNumber: '+15550100003' };
/**
 * Shares no value with invited, so the prefill test can tell which of the two won. It has no phone
 * number, so a test that starts from it must enter one.
 */
const storedGuest: Customer = { customerId: 'guest-1', firstName: 'Jo', lastName: 'Park', email: 'jo@example.com' };

interface Options {
  inviteId?: string;
  stored?: Customer;
  referralCode?: string;
  invite?: Observable<Customer>;
  inviteOnly?: Observable<boolean>;
  /**
   * The answer decides the way on: null, the default, leads to the confirm screen, while a
   * LoginResult logs the customer in at once.
   */
  answer?: Observable<LoginResult | null>;
}

function setUp(options: Options = {}) {
  const accountService = {
    getCustomer: () => of(options.stored),
    getInvite: vi.fn(() => options.invite ?? of(invited)),
    isInviteOnly: vi.fn(() => options.inviteOnly ?? of(false)),
    referralCode: () => of(options.referralCode),
    forgetReferralCode: vi.fn(() => of(undefined)),
    register: vi.fn(() => options.answer ?? of(null)),
    setUser: vi.fn(() => of('token')),
    handOffRegistration: vi.fn(),
    clearHandOff: vi.fn(),
  };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const org = { phoneCode: '+1', country: 'United States', settings: { screens: { register: { toolbarText: { value: 'Register' } } } } };
  // The route has an id only when inviteId is given, and that switches the page to invite mode.
  // ChangeDetectorRef needs a stub because Angular supplies it only to code created within a view,
  // which this page is not. OrgService.get never answers, so nothing that waits for it runs on.
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: accountService },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: {} } }) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.inviteId ? { id: options.inviteId } : {}) } } },
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org), get: () => NEVER } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  vi.spyOn(page, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(page, 'hideLoading').mockImplementation(() => undefined);
  const alerts = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  return { page, accountService, navCtrl, alerts };
}

function fill(page: RegisterPage, values: Partial<{ password: string; repeatPassword: string }> = {}) {
  Object.assign(page.customer, { firstName: 'Robin', lastName: 'Reed', email: 'robin@example.com' });
  page.phone.phone = '5551234567';
  page.passwords.password = values.password ?? 'secret1';
  // Follows the password unless a repetition is given, so changing the password alone does not
  // also fail the repeat check.
  page.passwords.repeat = values.repeatPassword ?? page.passwords.password;
}

/**
 * The arguments of the first register call. The cast is needed because the mock is declared
 * without parameters, which types its calls as empty; if register was not called, this throws.
 */
const sentRequest = (accountService: ReturnType<typeof setUp>['accountService']) =>
  (accountService.register.mock.calls as unknown as [Record<string, unknown>][])[0][0];

describe('RegisterPage', () => {
  describe('checks', () => {
    // Each row spoils an otherwise valid form. The failing marks are compared as an ordered list,
    // so one mark too many fails the test just as a missing one does. 'secre' is repeated
    // correctly, which leaves only the length to fail.
    it.each([
      ['empty names', { firstName: '', lastName: '' }, {}, ['firstNameIsValid', 'lastNameIsValid']],
      ['an e-mail without a dot after the at sign', { email: 'robin@example' }, {}, ['emailIsValid']],
      ['a five-character password', {}, { password: 'secre', repeatPassword: 'secre' }, ['passwordIsValid']],
      ['a repetition that differs', {}, { password: 'secret1', repeatPassword: 'secret2' }, ['repeatIsValid']],
    ])('%s marks only those fields and sends nothing', (_, customer, passwords, failing) => {
      const { page, accountService } = setUp();
      fill(page, passwords);
      // Must come after fill, which would overwrite these values with valid ones.
      Object.assign(page.customer, customer);
      page.register();
      const marks = { ...page.contactMarks, passwordIsValid: page.passwords.passwordIsValid, repeatIsValid: page.passwords.repeatIsValid };
      expect(Object.keys(marks).filter((mark) => !marks[mark as keyof typeof marks])).toEqual(failing);
      expect(accountService.register).not.toHaveBeenCalled();
    });
  });

  it('starts from a stored customer and sends its customerId, the joined phone and no referralCode member', () => {
    const { page, accountService, navCtrl } = setUp({ stored: storedGuest });
    expect(page.customer).toEqual(storedGuest);
    page.phone.phone = '5551234567';
    page.passwords.password = page.passwords.repeat = 'secret1';
    page.register();
    const request = sentRequest(accountService);
    expect(request).toEqual({ firstName: 'Jo', lastName: 'Park', email: 'jo@example.com', phoneNumber: '+15551234567', password: 'secret1', customerId: 'guest-1' });
    // toEqual treats a member holding undefined like an absent one, so absence needs its own
    // check.
    expect('referralCode' in request).toBe(false);
    expect(accountService.handOffRegistration).toHaveBeenCalledWith(request);
    // The router stub carries an empty state, and resumeBooking is still handed on as an explicit
    // false.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('confirm', { state: { resumeBooking: false } });
  });

  it('sends an unexpired referral code and keeps it until the code is confirmed', () => {
    const { page, accountService } = setUp({ referralCode: 'FRIEND42' });
    fill(page);
    page.register();
    expect(sentRequest(accountService)['referralCode']).toBe('FRIEND42');
    // The null answer means the registration still awaits confirmation, so the code must survive;
    // the invite cases below show when it is removed.
    expect(accountService.forgetReferralCode).not.toHaveBeenCalled();
  });

  it('a double tap sends one registration', () => {
    // Keeps the first registration open, so the second tap falls while it is still running.
    const { page, accountService } = setUp({ answer: NEVER });
    fill(page);
    page.register();
    page.register();
    expect(accountService.register).toHaveBeenCalledTimes(1);
  });

  it("a refusal clears the hand-off and shows the server's message under the screen's title", () => {
    const { page, accountService, alerts, navCtrl } = setUp({ answer: throwError(() => ({ error: { message: 'An account with this phone number already exists' } })) });
    fill(page);
    page.register();
    expect(accountService.clearHandOff).toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Register', 'An account with this phone number already exists');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(page.saving()).toBe(false);
  });

  describe('invite mode', () => {
    it('prefills the form from the invite, even over a stored customer', () => {
      const { page, accountService } = setUp({ inviteId: 'invite-jordan', stored: storedGuest });
      expect(accountService.getInvite).toHaveBeenCalledWith('invite-jordan');
      // An invite settles the question of access, so the policy is not asked for.
      expect(accountService.isInviteOnly).not.toHaveBeenCalled();
      expect(page.customer).toEqual(invited);
      // The invite's number is expected whole in the phone part, dial code included, beside the
      // organization's own code.
      expect(page.phone).toEqual({ code: '+1', phone: '+15550100003' });
      expect(page.formShown).toBe(true);
    });

    it.each([
      ['with a referral code', 'FRIEND42', 1],
      ['without one', undefined, 0],
    ])('%s logs in at once and removes only a code that was sent', (_, referralCode, removals) => {
      const answer: LoginResult = { customer: invited, token: 'token-jordan' };
      const { page, accountService, navCtrl } = setUp({ inviteId: 'invite-jordan', referralCode, answer: of(answer) });
      // Names, e-mail and phone already come from the invite, so only the passwords are left to
      // enter.
      page.passwords.password = page.passwords.repeat = 'secret1';
      page.register();
      expect(accountService.setUser).toHaveBeenCalledWith(answer);
      expect(accountService.forgetReferralCode).toHaveBeenCalledTimes(removals);
      expect(accountService.clearHandOff).toHaveBeenCalled();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('');
    });

    // A failed invite lookup falls back to ordinary registration; the default policy is open, so
    // the form appears.
    it('an unknown invite shows the plain form without an alert', () => {
      const { page, alerts } = setUp({ inviteId: 'nobody', invite: throwError(() => ({ status: 404 })) });
      expect(page.formShown).toBe(true);
      expect(page.isInvite).toBe(false);
      expect(alerts).not.toHaveBeenCalled();
    });
  });

  // A failed question counts as open registration, so an outage does not lock customers out. While
  // the question is unanswered the form stays hidden, rather than appearing and then being
  // withdrawn.
  it.each([
    ['invite-only', of(true), { formShown: false, isInviteOnly: true }],
    ['open', of(false), { formShown: true, isInviteOnly: false }],
    ['a failed question', throwError(() => new Error('offline')), { formShown: true, isInviteOnly: false }],
    ['an unanswered question', NEVER, { formShown: false, isInvitePolicyChecked: false }],
  ])('registration policy %s', (_, inviteOnly, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(setUp({ inviteOnly }).page).toMatchObject(shown);
  });
});
