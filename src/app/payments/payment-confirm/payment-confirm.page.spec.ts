/*
 * Drives the confirm page through its two roles with mocked services: following a payment until
 * its result is final, and, with isRequest set, taking the link's token and posting the bank form.
 * setUp registers the mocks and open also constructs the page, whose work starts in the
 * constructor, so a mock has to be changed between the two. Tests that count polls use fake
 * timers; those that wait for alerts or the bank form use real ones and settle. The last tests
 * render the template, while the others work on the bare class.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';
import { PaymentPolicy, PaymentState, PaymentTarget } from '../../core/domain/enums';
import type { Customer, LoginResult, Organization, Payment } from '../../core/domain/models';
import { BookButtonService, BookingCanceller } from '../../booking';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { type BankStepBooking, BankStepService } from './bank-step.service';
import { POLL_INTERVAL_MS, PaymentConfirmPage } from './payment-confirm.page';

const alex: Customer = { customerId: 'cust-1', firstName: 'Alex' };
const bankStep = { method: 'POST', bankUrl: 'https://bank.example/3ds', payload: { PaReq: 'abc', MD: 'pay-1' } };
/**
 * Builds a refusal whose body carries a message, the form in which the page finds a server text to
 * show.
 */
const serverError = (message: string) => new HttpErrorResponse({ status: 400, error: { message } });

interface Options {
  query?: Record<string, string>;
  fragment?: string | null;
  platforms?: string[];
  stored?: { token?: string; customer?: Customer };
  checks?: Observable<Payment>[];
  /** The answer to whose a link's token is. */
  owner?: Observable<LoginResult>;
  /** The booking kept on this device for the payment's bank step. */
  kept?: BankStepBooking;
  /** The payment kept on this device as a cancellation fee at the bank step. */
  keptFee?: string;
}

/**
 * Its paymentId equals the one in the default query, so passing it as kept makes it match; a test
 * that wants no match overrides the id.
 */
const keptBooking: BankStepBooking = {
  paymentId: 'pay-1',
  booking: { id: 'bk-9', services: [{ id: 's1', name: 'Kids Cut' }] },
  payTime: PaymentPolicy.PayNow,
  provider: { bookingPaymentSettings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } },
};

/**
 * Registers the mocks without creating the page, so a test can still change an answer before the
 * constructor uses it. The defaults describe a result page for pay-1 on a desktop with nobody
 * logged in.
 */
function setUp({ query = { paymentId: 'pay-1' }, fragment = null, platforms = ['desktop'], stored = {}, checks = [], owner = of({}), kept, keptFee }: Options = {}) {
  // The answers are shifted off one by one, so a copy keeps the caller's array whole.
  const answers = [...checks];
  // Each getCheckout call takes the next prepared answer. Once they run out it reports Pending, so
  // polling goes on until the page itself stops it.
  const paymentsService = {
    getPayment: vi.fn((): Observable<Payment> => of({ id: 'pay-1', status: PaymentState.Security, nextStep: bankStep })),
    getCheckout: vi.fn((): Observable<Payment> => answers.shift() ?? of({ status: PaymentState.Pending })),
  };
  const accountService = {
    getToken: () => of(stored.token),
    getCustomer: () => of(stored.customer),
    setUserToken: vi.fn((token: string) => of(token)),
    getCurrentUserFromAPi: vi.fn((): Observable<LoginResult> => of({ customer: alex, token: 'token-alex' })),
    setUser: vi.fn((result: LoginResult) => of(result.token)),
    getCurrentUserOf: vi.fn((_token: string) => owner),
  };
  // The alert counts as dismissed at once, so steps that wait for it to close, such as going to
  // the start, run within the same settle.
  const alertCtrl = {
    create: vi.fn((_: { header?: string; subHeader?: string }) => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({}) })),
  };
  // The loading overlay's onDidDismiss never resolves, so nothing in these tests may depend on it.
  const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
  const navCtrl = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Emits true just for the payment given as keptFee. Without that option every payment id yields
  // false, and the payment is handled as an ordinary one.
  const canceller = { returnFromTheBank: vi.fn((paymentId: string) => of(paymentId === keptFee)) };
  // keptFor repeats the id match of the real service, so a booking kept for another payment comes
  // back as undefined here too.
  const bankStepService = {
    keptFor: vi.fn((paymentId: string) => of(kept?.paymentId === paymentId ? kept : undefined)),
    resume: vi.fn(),
    forget: vi.fn(),
  };
  const bookButtonService = { payAgain: vi.fn() };
  // URLSearchParams encodes the values: an id of "pay/1" stands in the path as "pay%2F1", while
  // the query map given to the route holds it decoded.
  const path = `/payment-confirm?${new URLSearchParams(query)}`;
  const location = {
    // The fragment is added only when asked for and present, so a token appears in the path just
    // for callers that pass true.
    path: (withHash = false) => (withHash && fragment ? `${path}#${fragment}` : path),
    replaceState: vi.fn(),
    // A recognisable history state, which the sign-in test expects to be handed on unchanged when
    // the address is replaced.
    getState: () => ({ navigationId: 4 }),
  };
  // The store counts as open and the organization already has its settings, so the page has
  // nothing to wait for and can send its first request while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)), snapshot: { fragment } } },
      { provide: Location, useValue: location },
      { provide: AccountService, useValue: accountService },
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BankStepService, useValue: bankStepService },
      { provide: BookButtonService, useValue: bookButtonService },
      { provide: BookingCanceller, useValue: canceller },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
    ],
  });
  // Reduces each created alert to its header and sub-header, in the order of creation; an empty
  // list means that no alert was shown.
  const alerts = () => alertCtrl.create.mock.calls.map(([options]) => [options.header, options.subHeader]);
  return { paymentsService, accountService, navCtrl, location, alerts, bankStepService, bookButtonService };
}

/**
 * Constructs the class in an injection context, without a template or change detection. Answers
 * made with of() arrive synchronously, so their effects can be checked as soon as this returns.
 */
function open(options?: Options) {
  const services = setUp(options);
  const page = TestBed.runInInjectionContext(() => new PaymentConfirmPage());
  return { ...services, page };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. It needs real timers: on the fake clock it would wait until someone advanced it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentConfirmPage', () => {
  describe('the result role', () => {
    // The fake clock has to be in place before the page is constructed, or the polling would be
    // scheduled on the real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks every 3 seconds while Pending and Security, then shows the success; OK leads to the booking saved', () => {
      // The three answers are used at zero, one and two intervals. Pending and Security both keep
      // the polling going, and Successful ends it.
      const { page, paymentsService, navCtrl } = open({
        query: { paymentId: 'pay/1', isAuthorization: 'false', isRequest: 'false' },
        checks: [of({ status: PaymentState.Pending }), of({ status: PaymentState.Security }), of({ status: PaymentState.Successful, target: PaymentTarget.Booking })],
      });
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(1);
      expect(paymentsService.getCheckout).toHaveBeenCalledWith('pay/1', false);
      // Stopping one millisecond short of the interval shows that the second request isn't early;
      // the single millisecond after it shows that it isn't late.
      vi.advanceTimersByTime(POLL_INTERVAL_MS - 1);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(POLL_INTERVAL_MS);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(3);
      expect(page.isSuccess).toBe(true);
      // Five more intervals bring no fourth request, so a final answer ends the polling for good.
      vi.advanceTimersByTime(5 * POLL_INTERVAL_MS);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(3);
      // An ordinary payment waits for OK.
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      page.onOkClicked();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('saved');
    });

    it.each([
      { label: 'a successful order payment', payment: { status: PaymentState.Successful, target: PaymentTarget.Order }, next: 'orders' },
      { label: 'a failed payment', payment: { status: PaymentState.Failed, statusMessage: 'Declined', target: PaymentTarget.Booking }, next: '' },
      { label: 'a canceled payment', payment: { status: PaymentState.Canceled, target: PaymentTarget.Booking }, next: '' },
    ])('OK after $label leads to "$next"', ({ payment, next }) => {
      // The target matters only after a success: an order leads to "orders", whereas failed and
      // canceled payments lead to the start.
      const { page, navCtrl } = open({ checks: [of(payment)] });
      expect(page.payment()).toEqual(payment);
      page.onOkClicked();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(next);
    });

    it('an authorisation goes on at once when final', () => {
      // No timer is advanced and OK is not pressed: the first answer is final, and that alone
      // moves an authorisation on.
      const { navCtrl } = open({ query: { paymentId: 'pay-1', isAuthorization: 'true' }, checks: [of({ status: PaymentState.Successful, target: PaymentTarget.Booking })] });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('saved');
    });

    it('a success forgets the booking kept for the bank step', () => {
      const { bankStepService } = open({ checks: [of({ status: PaymentState.Successful, target: PaymentTarget.Booking })], kept: keptBooking });
      expect(bankStepService.forget).toHaveBeenCalled();
      // A success drops the kept booking without looking it up, since there is nothing left to pay
      // again.
      expect(bankStepService.keptFor).not.toHaveBeenCalled();
    });

    it('an authorisation that did not go through shows its result instead of going on', () => {
      // isAuthorization is set, but the failure outweighs it: the customer stays on the result,
      // where the kept booking can be paid again.
      const { page, navCtrl } = open({ query: { paymentId: 'pay-1', isAuthorization: 'true' }, checks: [of({ status: PaymentState.Failed, statusMessage: 'Declined' })], kept: keptBooking });
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect([page.showsResult, page.unpaidBooking()]).toEqual([true, keptBooking]);
    });

    describe('a payment that failed for a booking kept on this device', () => {
      const declined = { status: PaymentState.Failed, statusMessage: 'The bank declined the payment', target: PaymentTarget.Booking };

      it.each([
        { payTime: PaymentPolicy.PayNow, choice: 'now' },
        { payTime: PaymentPolicy.PayLater, choice: 'later' },
      ])('trying again puts the booking back and pays it $choice', ({ payTime, choice }) => {
        // Only the pay time differs between the rows. PayNow has to reach payAgain as "now" and
        // PayLater as "later", each with the provider settings that were kept.
        const kept = { ...keptBooking, payTime };
        const { page, bankStepService, bookButtonService, navCtrl } = open({ checks: [of(declined)], kept });
        expect(page.unpaidBooking()).toEqual(kept);
        page.onTryAgain();
        expect(bankStepService.resume).toHaveBeenCalledWith(kept);
        expect(bookButtonService.payAgain).toHaveBeenCalledWith(choice, kept.provider);
        // Trying again leaves the kept copy in the store, and the page doesn't navigate itself;
        // what follows is up to payAgain.
        expect(bankStepService.forget).not.toHaveBeenCalled();
        expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      });

      it('OK leaves the booking unpaid, forgets it and leads to the start', () => {
        const { page, bankStepService, bookButtonService, navCtrl } = open({ checks: [of(declined)], kept: keptBooking });
        // OK is the opposite choice to trying again: the kept booking is dropped, so it can't be
        // offered later.
        page.onOkClicked();
        expect(bankStepService.forget).toHaveBeenCalled();
        expect(bookButtonService.payAgain).not.toHaveBeenCalled();
        expect(navCtrl.navigateForward).toHaveBeenCalledWith('');
      });

      it('another payment than the kept one offers nothing to pay again', () => {
        // The payment on screen is pay-1 and the booking was kept for pay-0, so the ids differ and
        // no retry is offered.
        const { page } = open({ checks: [of(declined)], kept: { ...keptBooking, paymentId: 'pay-0' } });
        expect(page.unpaidBooking()).toBeUndefined();
      });
    });

    it.each([
      { label: 'paid', payment: { status: PaymentState.Successful, target: PaymentTarget.Booking } },
      { label: 'declined', payment: { status: PaymentState.Failed, statusMessage: 'The bank declined the payment', target: PaymentTarget.Booking } },
    ])('a cancellation fee $label goes back to its cancel screen, which tells the outcome', ({ payment }) => {
      // A fee and a booking are both kept for pay-1 here, and the fee wins. The page goes to the
      // cancel screen, shows no result of its own and leaves the kept booking alone.
      const { page, navCtrl, bankStepService } = open({ checks: [of(payment)], keptFee: 'pay-1', kept: keptBooking });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('cancel');
      expect([page.showsResult, navCtrl.navigateForward.mock.calls.length, bankStepService.forget.mock.calls.length]).toEqual([false, 0, 0]);
    });

    it('a failed request is asked again, and a success after it still counts', () => {
      // Failures at zero and one interval are followed by a success at two. Errors must therefore
      // not end the polling, as they would if one reached the end of the stream.
      const { page, paymentsService } = open({
        checks: [throwError(() => serverError('Busy')), throwError(() => serverError('Busy')), of({ status: PaymentState.Successful, target: PaymentTarget.Booking })],
      });
      vi.advanceTimersByTime(2 * POLL_INTERVAL_MS);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(3);
      expect(page.isSuccess).toBe(true);
    });

    // The second failure has status 0 and a progress event as its body, as when no response came.
    // It holds no server message, so the fixed text is shown.
    it.each([
      { label: 'with the server message', failure: serverError('Card expired'), text: 'Card expired' },
      { label: 'without one', failure: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), text: 'Payment failed' },
    ])('failing four times in a row shows the failure $label, for a booking', ({ failure, text }) => {
      // Requests go out at zero, one, two and three intervals. After two intervals three have
      // failed and the page still shows nothing; the fourth failure gives up and makes up a failed
      // booking payment.
      const { page, paymentsService } = open({ checks: Array.from({ length: 4 }, () => throwError(() => failure)) });
      vi.advanceTimersByTime(2 * POLL_INTERVAL_MS);
      expect(page.payment()).toBeUndefined();
      vi.advanceTimersByTime(POLL_INTERVAL_MS);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(4);
      expect(page.payment()).toEqual({ status: PaymentState.Failed, target: PaymentTarget.Booking, statusMessage: text });
    });

    it('stops asking when the screen is left', () => {
      // No answers are prepared, so each would be Pending and the polling would never end on its
      // own; leaving the screen is what stops it.
      const { page, paymentsService } = open();
      page.ionViewWillLeave();
      vi.advanceTimersByTime(10 * POLL_INTERVAL_MS);
      expect(paymentsService.getCheckout).toHaveBeenCalledTimes(1);
    });

    it('without a payment id shows the error and then the start', async () => {
      // The alert is awaited through promises and settle uses a real timeout, so the fake clock of
      // this group is switched off first.
      vi.useRealTimers();
      const { alerts, navCtrl, paymentsService } = open({ query: {} });
      await settle();
      expect(alerts()).toEqual([['Error', 'PaymentId or token is null']]);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('');
      expect(paymentsService.getCheckout).not.toHaveBeenCalled();
    });
  });

  describe('the request role', () => {
    // isRequest gives the page its other role: handing the browser over to the bank instead of
    // showing a result.
    const request = { paymentId: 'pay-1', isRequest: 'true', isAuthorization: 'false' };
    let submitted: HTMLFormElement[];

    beforeEach(() => {
      submitted = [];
      // The replacement records the form instead of sending it, so no navigation takes place and
      // the tests can read its method, address and fields.
      vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
        submitted.push(this);
      });
    });
    // The page's forms go into the document, which outlives a single test, so they are removed
    // before the next one.
    afterEach(() => document.querySelectorAll('form').forEach((form) => form.remove()));

    it('on the web signs in with the link token, then posts the bank form', async () => {
      const { accountService, paymentsService, location } = open({ query: request, fragment: 'token=token-alex' });
      await settle();
      // The token is taken out of the address while the query and history state stay. That is also
      // why coming back to this address later finds no token.
      expect(location.replaceState).toHaveBeenCalledWith(`/payment-confirm?${new URLSearchParams(request)}`, '', { navigationId: 4 });
      expect(accountService.setUserToken).toHaveBeenCalledWith('token-alex');
      expect(accountService.setUser).toHaveBeenCalledWith({ customer: alex, token: 'token-alex' });
      expect(paymentsService.getPayment).toHaveBeenCalledWith('pay-1');
      expect(submitted).toHaveLength(1);
      const [form] = submitted;
      // A form element reports its method in lower case, so the POST of the bank step reads as
      // "post" here.
      expect([form.method, form.action]).toEqual(['post', 'https://bank.example/3ds']);
      expect(Array.from(form.querySelectorAll('input')).map((field) => [field.type, field.name, field.value])).toEqual([
        ['hidden', 'PaReq', 'abc'],
        ['hidden', 'MD', 'pay-1'],
      ]);
    });

    it('refuses a bank form that would run a script', async () => {
      const { paymentsService, alerts } = setUp({ query: request, fragment: 'token=token-alex' });
      // The address parses as a URL, but its protocol is neither http nor https, so bankForm
      // returns undefined and the page alerts instead of submitting. The answer is set before the
      // constructor runs, because the page asks for the payment from there.
      paymentsService.getPayment.mockReturnValue(of({ id: 'pay-1', nextStep: { method: 'POST', bankUrl: 'javascript:alert(1)' } }));
      TestBed.runInInjectionContext(() => new PaymentConfirmPage());
      await settle();
      expect(submitted).toEqual([]);
      expect(alerts()).toEqual([['Error', 'Payment failed']]);
    });

    it('natively follows the payment instead of posting the form', async () => {
      // The platform list makes the page count as native. The same link then leads to getCheckout,
      // and no form is submitted.
      const { paymentsService } = open({ query: request, fragment: 'token=token-alex', platforms: ['mobile', 'ios'] });
      await settle();
      expect(paymentsService.getCheckout).toHaveBeenCalledWith('pay-1', false);
      expect(submitted).toEqual([]);
    });

    it('back from the bank page (its address again, without the token) says the payment was not completed', async () => {
      // A missing token together with a booking kept for this payment is read as a return from the
      // bank. The failed result is made on the device, without signing in or fetching the payment.
      const { page, alerts, navCtrl, accountService, paymentsService } = open({ query: request, fragment: null, kept: keptBooking });
      await settle();
      expect(alerts()).toEqual([]);
      expect(page.payment()).toEqual({ status: PaymentState.Failed, target: PaymentTarget.Booking, statusMessage: 'The payment was not completed.' });
      expect([page.showsResult, page.unpaidBooking()]).toEqual([true, keptBooking]);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(accountService.setUserToken).not.toHaveBeenCalled();
      expect(paymentsService.getPayment).not.toHaveBeenCalled();
    });

    it('back from the bank page with a cancellation fee: its cancel screen, which tells it was not paid', async () => {
      const { page, alerts, navCtrl, bankStepService } = open({ query: request, fragment: null, keptFee: 'pay-1' });
      await settle();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('cancel');
      // The fee is asked about first: once it matches, the kept booking isn't looked up, and
      // neither an alert nor a result appears.
      expect([alerts(), page.showsResult, bankStepService.keptFor.mock.calls.length]).toEqual([[], false, 0]);
    });

    // Nothing is kept for the payment in these rows, so a missing token can't mean a return from
    // the bank and counts as an error. A token that can't be decoded is treated in the same way.
    it.each([
      { label: 'no token', fragment: null, text: 'PaymentId or token is null' },
      { label: 'a token that cannot be decoded', fragment: 'token=%E0%A4%A', text: 'PaymentId or token is null' },
    ])('with $label shows "$text" and then the start', async ({ fragment, text }) => {
      const { alerts, navCtrl, accountService } = open({ query: request, fragment });
      await settle();
      expect(alerts()).toEqual([['Error', text]]);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('');
      expect(accountService.setUserToken).not.toHaveBeenCalled();
    });

    // Each row spoils one answer of the account service before the page exists. An empty answer
    // counts as a failure too, and the plain "quota" error isn't shown as such, because only a
    // server message replaces the general text.
    it.each([
      { label: 'the customer', setUp: (a: ReturnType<typeof setUp>['accountService']) => a.getCurrentUserFromAPi.mockReturnValue(throwError(() => serverError('Token expired'))), text: 'Token expired' },
      { label: 'an empty customer', setUp: (a: ReturnType<typeof setUp>['accountService']) => a.getCurrentUserFromAPi.mockReturnValue(of(null as unknown as LoginResult)), text: 'Error getting user' },
      { label: 'the stored customer', setUp: (a: ReturnType<typeof setUp>['accountService']) => a.setUser.mockReturnValue(throwError(() => new Error('quota'))), text: 'Error getting user' },
    ])('failing to get $label shows "$text"', async ({ setUp: fail, text }) => {
      const services = setUp({ query: request, fragment: 'token=token-alex' });
      fail(services.accountService);
      TestBed.runInInjectionContext(() => new PaymentConfirmPage());
      await settle();
      expect(services.alerts()).toEqual([['Error', text]]);
      // Signing in comes before fetching, so a failure there means the payment is never asked for.
      expect(services.paymentsService.getPayment).not.toHaveBeenCalled();
    });

    it('failing to get the payment shows the server message', async () => {
      const services = setUp({ query: request, fragment: 'token=token-alex' });
      // The null body holds no message, so the alert falls back to the general text for payments.
      services.paymentsService.getPayment.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 404, error: null })));
      TestBed.runInInjectionContext(() => new PaymentConfirmPage());
      await settle();
      expect(services.alerts()).toEqual([['Error', 'Error getting payment']]);
      expect(submitted).toEqual([]);
    });

    describe('with a customer already logged in on this device', () => {
      // The stored customer is cust-1, the id that the owner of a link's token is compared with.
      const stored = { token: 'token-alex', customer: alex };

      it('the same token is taken without asking whose it is', async () => {
        const { accountService } = open({ query: request, fragment: 'token=token-alex', stored });
        await settle();
        // Equal tokens need no owner check, which saves a request; the token is still set again.
        expect(accountService.getCurrentUserOf).not.toHaveBeenCalled();
        expect(accountService.setUserToken).toHaveBeenCalledWith('token-alex');
      });

      it.each([
        { label: 'the same customer', owner: { customer: alex, token: 'token-alex-2' }, taken: true },
        { label: 'another customer', owner: { customer: { customerId: 'cust-2' }, token: 'token-sam' }, taken: false },
      ])('a token of $label is taken: $taken', async ({ owner, taken }) => {
        // The link's token differs from the stored one, so its owner is looked up first. cust-1
        // matches the stored customer and is taken; cust-2 doesn't, and the login stays as it was.
        const { accountService, alerts } = open({ query: request, fragment: 'token=other-token', stored, owner: of(owner) });
        await settle();
        expect(accountService.getCurrentUserOf.mock.calls).toEqual([['other-token']]);
        // What gets stored is the token of the link itself, not the one that came with the owner's
        // answer.
        expect(accountService.setUserToken.mock.calls).toEqual(taken ? [['other-token']] : []);
        expect(accountService.setUser.mock.calls.length).toBe(taken ? 1 : 0);
        expect(alerts()).toEqual(taken ? [] : [['Error', 'Error getting user']]);
      });

      it('a token whose owner cannot be told is not taken', async () => {
        // When the lookup fails the owner stays unknown, which counts as a mismatch, so the
        // existing login is kept.
        const owner = throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Unknown token' } }));
        const { accountService } = open({ query: request, fragment: 'token=other-token', stored, owner });
        await settle();
        expect(accountService.setUserToken).not.toHaveBeenCalled();
      });
    });
  });

  it('shows the result only outside the request role', () => {
    // This test renders the template, so the header component is taken out and the schema lets its
    // unknown tag pass. The change has to be made before the component is created.
    TestBed.overrideComponent(PaymentConfirmPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    setUp({ checks: [of({ status: PaymentState.Failed, statusMessage: 'Declined by the bank' })] });
    const fixture = TestBed.createComponent(PaymentConfirmPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.result-title')?.textContent?.trim()).toBe('Payment failed!');
    expect(element.querySelector('.result-subtitle')?.textContent?.trim()).toBe('Declined by the bank');
    expect(element.querySelector('.ok-button')?.textContent?.trim()).toBe('Ok');
    // No booking is kept here, so the failure is shown with OK alone.
    expect(element.querySelector('.retry-button')).toBeNull();
  });

  it('on a fresh start shows the result that arrives after the organization, without another event', async () => {
    TestBed.overrideComponent(PaymentConfirmPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // Subjects let the test decide when each answer arrives, unlike of(), which would deliver
    // during construction and hide a missing screen update.
    const result = new Subject<Payment>();
    setUp({ checks: [result] });
    const organization = new Subject<Organization>();
    // Starts without an organization, as on a fresh start; initSettings fills it in once get has
    // emitted.
    const orgService: { organization?: Organization; get: () => Observable<Organization>; initSettings: (org: Organization) => void } = {
      get: () => organization,
      initSettings: (org) => (orgService.organization = org),
    };
    // Replaces the ready organization that setUp registered, which is possible only until the
    // first injection.
    TestBed.overrideProvider(OrgService, { useValue: orgService });
    const fixture = TestBed.createComponent(PaymentConfirmPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.result')).toBeNull();

    // The order matters: a Subject doesn't replay, so a result sent before the page had subscribed
    // to it would be lost.
    organization.next({ settings: defaultSettings });
    result.next({ status: PaymentState.Successful, target: PaymentTarget.Booking });
    // detectChanges isn't called again, so the title can appear only if the page itself schedules
    // the update when the result arrives.
    await fixture.whenStable();
    expect(element.querySelector('.result-title')?.textContent?.trim()).toBe('Success!');
  });

  it('for a booking kept on this device says it is saved but not paid, and offers to try again', () => {
    TestBed.overrideComponent(PaymentConfirmPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // Differs from the plain failure above just in the kept booking, which is what brings in the
    // note and the retry button.
    setUp({ checks: [of({ status: PaymentState.Failed, statusMessage: 'Declined by the bank' })], kept: keptBooking });
    const fixture = TestBed.createComponent(PaymentConfirmPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.result-note')?.textContent?.trim()).toBe('Your booking is saved but not paid.');
    expect(element.querySelector('.retry-button')?.textContent?.trim()).toBe('Try again');
  });
});
