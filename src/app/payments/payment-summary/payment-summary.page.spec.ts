/*
 * Drives the payment summary page from a tap to its outcome, with faked services that record what
 * the page asks of them. `setUp` builds and registers the fakes, `open` makes the page class alone
 * for the behaviour tests, and `render` makes it with its template for the tests of what is shown.
 * A test changes a fake's answer before it taps, because the page reads the answer during the tap.
 * The fakes mostly answer synchronously, so calls and navigation can be checked right after the
 * tap, while the alerts are read after `settle`. The draft booking and the chosen card are shared,
 * mutable state: saving writes an id into the draft, and deleting clears the card.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { BookingState, PaymentPolicy, PaymentProvider, PaymentState } from '../../core/domain/enums';
import type { Booking, BookingPaymentSettings, BookingSaveResult, Payment, PaymentCard } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { type CardDetails, PaymentsService, type PaymentRequest } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { BankStepService } from '../payment-confirm/bank-step.service';
import { SumupCardComponent } from '../sumup/sumup-card.component';
import { PaymentSummaryPage } from './payment-summary.page';

/**
 * The chosen card unless a test passes another; its `cardId` is the `sourceId` expected in
 * payments made with a stored card.
 */
const visa: PaymentCard = { cardId: 'card-visa', cardBrand: 'VISA', last4: '4242' };
/**
 * Details as the card form would report them. A payment with them carries the details in `card`
 * and has a null `sourceId`, the reverse of a stored card.
 */
const typed: CardDetails = { number: '4000000000003220', cardHolderName: 'Alex Morgan', cvv: '123', expMonth: '07', expirationYear: '39', zip: '' };
const customer = { customerId: 'cust-1', firstName: 'Alex' };
/**
 * A refusal with a readable reason in the body's `message`, which is the text the alerts are
 * expected to show.
 */
const serverError = (message: string) => new HttpErrorResponse({ status: 402, error: { message } });
const paid: Payment = { id: 'pay-1', status: PaymentState.Successful };
/**
 * Angular reports status 0 when no response arrived. The server may still have carried out the
 * request, so the deletion tests treat this differently from a refusal such as the 402 above.
 */
const lostAnswer = new HttpErrorResponse({ status: 0 });

/**
 * What a test may vary. A key left out takes the default in `setUp`; for `draft`, a key that is
 * present with `undefined` means there is no draft at all.
 */
interface Options {
  draft?: Booking | undefined;
  total?: number;
  tip?: number;
  card?: PaymentCard | null;
  payTime?: PaymentPolicy;
  settings?: BookingPaymentSettings;
  platforms?: string[];
  tenant?: string;
}

function setUp(options: Options = {}) {
  // These defaults replace `undefined` but not `null`, so `card: null` stays null and means that
  // no card is chosen. The default deposit of 0 percent stands for no deposit: the whole 40 is
  // paid.
  const {
    total = 40,
    tip = 0,
    card = visa,
    payTime = PaymentPolicy.PayNow,
    settings = { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 0 },
    platforms = ['desktop'],
    tenant = 'northgatestudio',
  } = options;
  // Asks for the key and not the value, since a default would turn an explicit `draft: undefined`
  // back into a draft. The object is built anew for each call because saving writes into it.
  const draft = 'draft' in options ? options.draft : { id: null, employeeId: 'st-2', services: [{ id: 's1', name: 'Classic Cut' }, { id: 's2', name: 'Beard Trim' }] };
  // Numbers the saves, so a test can tell a first save from a repeated one. It moves only when the
  // fake's own `saveBooking` body runs; an answer set with `mockReturnValueOnce` leaves it alone.
  let savedCount = 0;
  const bookingService = {
    booking: draft,
    provider: { bookingPaymentSettings: settings },
    payTimeStateSelected: payTime,
    // The price of the services without the tip: with 40 here and a tip of 3, the page is expected
    // to show 43.00 as the total.
    getTotalPrice: () => total,
    // The same id as the default draft's `employeeId`; the test of a lost deletion answer expects
    // the cards to be read again with it.
    getBarberId: () => 'st-2',
    updateCustomer: vi.fn(),
    getBooking: vi.fn((id: string): Observable<Booking> => of({ id })),
    getBookings: vi.fn((_customerId: string, _upcoming: boolean): Observable<Booking[]> => of([])),
    // Like the service: a saved draft takes the answer's id.
    saveBooking: vi.fn((): Observable<BookingSaveResult> => {
      const id = `bk-new-${++savedCount}`;
      // Changes the draft in place, so a second tap finds an id and looks the booking up instead
      // of saving it again. A test that replaces the answer with `mockReturnValue` skips this
      // line, and the draft then keeps its null id.
      if (bookingService.booking) bookingService.booking.id = id;
      return of({ succeded: true, id });
    }),
  };
  // Keeps the tip and the chosen card as plain fields, so a card cleared through `updateSource` is
  // gone for the next `getSource` too. The methods read `this` and must be called on the object.
  const paymentsService = {
    tip,
    source: card,
    getTips() {
      return this.tip;
    },
    getSource() {
      return this.source;
    },
    updateSource: vi.fn(function (this: { source: PaymentCard | null }, value: PaymentCard | null) {
      // `this` is the fake because `updateSource` is a `function`, to which `vi.fn` passes the
      // caller's receiver; in an arrow function the write would miss the object that `getSource`
      // reads.
      this.source = value;
    }),
    clearTips: vi.fn(),
    createPayment: vi.fn((_request: PaymentRequest, _withTip?: boolean): Observable<Payment> => of(paid)),
    deleteCard: vi.fn((): Observable<unknown> => of(true)),
    getAllUserCards: vi.fn((_barberId: string | null): Observable<PaymentCard[]> => of([])),
    getPaymentProviderEnum: vi.fn((): Observable<PaymentProvider> => of(PaymentProvider.SumUp)),
  };
  // Resolves like the real controller, so code that awaits the alert and presents it runs through.
  // The recorded options are what `alerts` reads.
  const alertCtrl = { create: vi.fn((_: { header?: string; subHeader?: string; message?: string }) => Promise.resolve({ present: () => Promise.resolve() })) };
  // `onDidDismiss` gives a promise that never settles, so nothing that waits for the loading
  // overlay to close goes on in these tests.
  const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
  // Records navigation without performing it, so the page object stays usable after it has left
  // for another screen and can be tapped again in the same test.
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(), back: vi.fn() };
  // `keep` answers at once, so by default nothing delays the way to the bank step; one test swaps
  // in a `Subject` to see that the page waits for it.
  const bankStep = { keep: vi.fn((_paymentId: string): Observable<unknown> => of(undefined)), forget: vi.fn() };
  // Has to run before the page is created, as the page takes its services from here. The token
  // contains a space and a slash on purpose: without encoding they would show up unchanged in the
  // fragment. `Platform.is` answers from the list of names, so a test picks web or native by
  // naming platforms.
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BankStepService, useValue: bankStep },
      { provide: AccountService, useValue: { getCustomer: () => of(customer), getToken: () => of('tok en/1'), isLoggedIn: () => of(true) } },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings, tenant }, locale: signal('en') } },
    ],
  });
  // One triple per alert, in the order they were created. The middle entry is `undefined` where
  // the page gives no sub-header, as after a failed card deletion.
  const alerts = () => alertCtrl.create.mock.calls.map(([options]) => [options.header, options.subHeader, options.message]);
  /** The request of each payment made so far, with whether the chosen tip was asked to go with it. */
  const payments = () => paymentsService.createPayment.mock.calls.map(([request, withTip]) => ({ ...request, withTip }));
  // `draft` and `bookingService.booking` start as the same object, so an id written by a save is
  // visible through both.
  return { bookingService, paymentsService, navCtrl, alerts, payments, draft, bankStep };
}

/** The page as the router shows it; every question in a popover is answered yes. */
function open(options?: Options) {
  // The providers must be registered before the next line, where constructing the page injects
  // them.
  const services = setUp(options);
  // `inject()` works only inside an injection context, which a bare `new` does not give. No
  // component is created, so no template is rendered and the tests call the page's methods
  // directly.
  const page = TestBed.runInInjectionContext(() => new PaymentSummaryPage());
  // Replaced on the instance, before any tap. A test that needs another answer sets it on this
  // same spy.
  vi.spyOn(page, 'showConfirmPopUp').mockReturnValue(of(true));
  // Ionic's router outlet calls this hook in the app; there is none here, so it is called by hand.
  // Both this and `render` do so before a test looks at the page.
  page.ionViewWillEnter();
  return { ...services, page };
}

/**
 * Shares `setUp` with `open` but leaves the confirmation popover as it is, so it suits tests that
 * look at the page and not those that tap to pay.
 */
function render(options?: Options) {
  const services = setUp(options);
  // Must precede `createComponent`, after which the component can no longer be overridden. With
  // the child components removed, their tags remain as unknown elements, which `NO_ERRORS_SCHEMA`
  // permits; `shown` can still find them by tag name without their own dependencies being set up.
  TestBed.overrideComponent(PaymentSummaryPage, {
    remove: { imports: [ScreenHeaderComponent, PaymentCardComponent, SumupCardComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(PaymentSummaryPage);
  // Runs before the first change detection, so the template is first rendered with whatever the
  // hook has prepared.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // One string per row: the texts of the item's direct children, trimmed and joined by a space. A
  // label "Total price" beside a note "40.00" reads "Total price 40.00".
  const rows = () =>
    Array.from(element.querySelectorAll('.summary-card ion-item')).map((row) =>
      // The UI kit's label reports no textContent in this DOM: its markup is read instead.
      Array.from(row.children, (part) => part.innerHTML.replace(/<[^>]*>/g, '').trim()).join(' '),
    );
  // Returns the selectors that match something, in the order they were passed and not in page
  // order. Expected lists have to follow the order of the call.
  const shown = (...selectors: string[]) => selectors.filter((selector) => element.querySelector(selector));
  return { ...services, fixture, element, rows, shown };
}

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer, so alerts created through promises are recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A `MouseEvent` built without options has a `detail` of 0, like a click made by key press;
 * `raiseCoordsForMouseEvent` makes no raised copy of such an event. The tests expect this event
 * itself to reach the popover.
 */
const tap = new MouseEvent('click');

describe('PaymentSummaryPage', () => {
  describe('what it shows', () => {
    // The deposit is taken from the services price and the tip is added whole: 30 % of 18.50 is
    // 5.55, plus 2.78 gives 8.33 to pay now. Taking 30 % of the 21.28 total would give 6.38
    // instead. The deposit's own amount appears in brackets only in the case with a tip, where it
    // differs from the sum to pay. Both 0 and 100 percent show no deposit rows.
    it.each([
      { label: 'the total alone', options: {}, rows: ['Services Classic Cut, Beard Trim', 'Total price 40.00'] },
      {
        label: 'a tip of 3 on 40',
        options: { tip: 3 },
        rows: ['Services Classic Cut, Beard Trim', 'Services price 40.00', 'Tips 3.00', 'Total price 43.00'],
      },
      {
        label: 'a 30 % deposit of 25.50',
        options: { total: 25.5, settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } },
        rows: ['Services Classic Cut, Beard Trim', 'Total price 25.50', 'Security deposit: 30%', 'To pay now: 7.65'],
      },
      {
        label: 'a 30 % deposit of 18.50 with a tip of 2.78: both are paid now',
        options: { total: 18.5, tip: 2.78, settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } },
        rows: ['Services Classic Cut, Beard Trim', 'Services price 18.50', 'Tips 2.78', 'Total price 21.28', 'Security deposit: 30% (5.55)', 'To pay now: 8.33'],
      },
      {
        label: 'thousands grouped',
        options: { total: 1234.5 },
        rows: ['Services Classic Cut, Beard Trim', 'Total price 1,234.50'],
      },
      {
        label: 'no deposit at 100 %',
        options: { settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 100 } },
        rows: ['Services Classic Cut, Beard Trim', 'Total price 40.00'],
      },
    ])('$label', ({ options, rows: expected }) => {
      const { rows } = render(options);
      // Compares the complete list, so a surplus row or a changed order fails as well as a wrong
      // amount.
      expect(rows()).toEqual(expected);
    });

    // The button's text follows two things: whether the draft already has an id, and when it is
    // paid. An unsaved draft gives "Pay and book" or, paid later, "Book"; a saved one gives "Pay",
    // since there is nothing left to book.
    it.each([
      { label: 'a chosen card, pay now', options: {}, parts: ['app-payment-card', '.submit-button'], button: 'Pay and book' },
      { label: 'no card, pay later', options: { card: null, payTime: PaymentPolicy.PayLater }, parts: ['app-sumup-card', '.submit-button', '.terms-card'], button: 'Book' },
      { label: 'a saved booking', options: { draft: { id: 'bk-1', services: [{ id: 's1', name: 'Cut' }] } }, parts: ['app-payment-card', '.submit-button'], button: 'Pay' },
    ])('$label', ({ options, parts, button }) => {
      const { shown, element } = render(options);
      // All four parts are asked for in each case, so the comparison also proves that the parts
      // not listed are absent.
      expect(shown('app-payment-card', 'app-sumup-card', '.submit-button', '.terms-card')).toEqual(parts);
      expect(element.querySelector('.submit-button')?.textContent?.trim()).toBe(button);
    });

    // No tap is made here: creating and entering the page must be enough to go back. The first
    // case depends on `setUp` keeping an explicit `undefined`.
    it.each([
      ['no draft', undefined],
      ['a draft without services', { id: null, services: [] }],
    ])('with %s goes back at once', (_, draft) => {
      const { navCtrl } = open({ draft });
      expect(navCtrl.back).toHaveBeenCalled();
    });
  });

  describe('pay now', () => {
    // The amounts leave the tip out: with a tip of 3 on 40 the request still says 40, with `tip`
    // null and `withTip` true. A 20 % deposit of 2 would be 0.40, which is raised to 1.
    it.each([
      { label: 'the whole total with a stored card', options: { tip: 3 }, typedCard: undefined, amount: 40, sourceId: 'card-visa' },
      {
        label: 'a 30 % deposit of 25.50',
        options: { total: 25.5, settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } },
        typedCard: undefined,
        amount: 7.65,
        sourceId: 'card-visa',
      },
      {
        label: 'a 30 % deposit of 18.50, its tip beside it',
        options: { total: 18.5, tip: 2.78, settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } },
        typedCard: undefined,
        amount: 5.55,
        sourceId: 'card-visa',
      },
      {
        label: 'the 1-unit minimum of a 20 % deposit of 2',
        options: { total: 2, settings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 20 } },
        typedCard: undefined,
        amount: 1,
        sourceId: 'card-visa',
      },
      { label: 'a typed card', options: { card: null }, typedCard: typed, amount: 40, sourceId: null },
    ])('pays $label', ({ options, typedCard, amount, sourceId }) => {
      const { page, payments, navCtrl, bookingService } = open(options);
      // Typed details have to arrive before the tap, as there is no stored card to pay with. The
      // form reports them together with their validity.
      if (typedCard) page.onCardChanged({ valid: true, card: typedCard });
      page.onSubmitClick(tap);
      expect(page.showConfirmPopUp).toHaveBeenCalledWith(tap, 'Pay with this card?', '', 'Yes', 'No');
      // The fake does not set this flag, so it shows that the page itself marked the booking as a
      // draft on the way to paying.
      expect(bookingService.booking?.isDraft).toBe(true);
      expect(bookingService.updateCustomer).toHaveBeenCalledWith(customer);
      // The list has exactly one entry, so a second charge would fail here too. The id `bk-new-1`
      // shows that the booking was saved first and its new id was used for the payment.
      expect(payments()).toEqual([
        { amount, bookingId: 'bk-new-1', sourceId, tip: null, ...(typedCard ? { card: typedCard } : {}), isAuthorization: false, withTip: true },
      ]);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('saved');
    });

    it('a fast double tap pays once', async () => {
      const { page, paymentsService } = open();
      // A payment without an answer yet, which keeps the first attempt running while the second
      // tap comes. With the default `of(paid)` the first attempt would be over before the second
      // tap.
      const answer = new Subject<Payment>();
      paymentsService.createPayment.mockReturnValue(answer);
      page.onSubmitClick(tap);
      page.onSubmitClick(tap);
      expect(paymentsService.createPayment).toHaveBeenCalledOnce();
      expect(page.canSubmit).toBe(false);
      // A failed answer, because it leaves the user on the page: only there does it matter that
      // another attempt becomes possible.
      answer.next({ id: 'p', status: PaymentState.Failed });
      answer.complete();
      await settle();
      expect(page.canSubmit).toBe(true);
    });

    it('a "no" in the popover pays nothing', () => {
      const { page, paymentsService } = open();
      // Overrides the "yes" that `open` set up, before the tap asks the question.
      vi.mocked(page.showConfirmPopUp).mockReturnValue(of(false));
      page.onSubmitClick(tap);
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
    });
  });

  describe('the payment answer', () => {
    // A payment counts as made only on a successful status. An answer that is pending with no bank
    // step, or that is null, ends like a failed one; without a `statusMessage` the general text is
    // shown.
    it.each([
      { label: 'failed', answer: { id: 'p', status: PaymentState.Failed, statusMessage: 'Your card was declined' }, text: 'Your card was declined' },
      { label: 'pending without a bank step', answer: { id: 'p', status: PaymentState.Pending }, text: 'Payment failed' },
      { label: 'empty', answer: null, text: 'Payment failed' },
    ])('$label is no success: "Operation failed" and no navigation', async ({ answer, text }) => {
      const { page, paymentsService, navCtrl, alerts } = open();
      paymentsService.createPayment.mockReturnValue(of(answer as Payment));
      page.onSubmitClick(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Operation failed', text]]);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    // Covers three shapes of error body: an object with a `message`, a plain string, and the
    // `ProgressEvent` Angular passes on when the connection failed. In the last case the body has
    // no text, so a general one appears.
    it.each([
      { label: 'a server message', failure: serverError('Insufficient funds'), text: 'Insufficient funds' },
      { label: 'a text body', failure: new HttpErrorResponse({ status: 500, error: 'Gateway down' }), text: 'Gateway down' },
      { label: 'no answer', failure: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), text: 'Network error' },
    ])('a failed call with $label shows "$text"', async ({ failure, text }) => {
      const { page, paymentsService, alerts } = open();
      paymentsService.createPayment.mockReturnValue(throwError(() => failure));
      page.onSubmitClick(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Operation failed', text]]);
    });

    // Both errors carry the same message, so the status alone decides whether logging in is
    // offered: 401 means the session is no longer accepted, while after a 403 a new login is not
    // offered.
    it.each([
      ['refused for an expired session offers to log in', 401, ['OK', 'Log in']],
      ['refused otherwise has OK alone', 403, ['OK']],
    ])('a payment %s', async (_, status, buttons) => {
      const { page, paymentsService } = open();
      paymentsService.createPayment.mockReturnValue(throwError(() => new HttpErrorResponse({ status, error: { message: 'Please log in' } })));
      page.onSubmitClick(tap);
      await settle();
      // `open` does not return the alert fake, so it is taken from the injector. The cast is
      // needed because the fake declares no `buttons`, which can be plain strings or objects with
      // a `text`.
      const [[options]] = vi.mocked(TestBed.inject(AlertController).create).mock.calls as unknown as [[{ message: string; buttons: (string | { text: string })[] }]];
      expect(options.message).toBe('Please log in');
      expect(options.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(buttons);
    });

    // A phone browser reports `mobile` as well as `mobileweb`, so `mobile` alone does not make the
    // app native; the third case guards that. The role travels as the string 'true' or 'false'.
    // The token is in the fragment because browsers do not send fragments to the server, unlike
    // query parameters, and it is percent-encoded.
    it.each([
      { label: 'on the web, in the request role', platforms: ['desktop'], isRequest: 'true' },
      { label: 'natively, in the result role', platforms: ['mobile', 'ios'], isRequest: 'false' },
      { label: 'in a phone browser, in the request role', platforms: ['mobile', 'mobileweb'], isRequest: 'true' },
    ])('a bank step goes to the confirmation $label, the token only in the fragment', ({ platforms, isRequest }) => {
      const { page, paymentsService, navCtrl } = open({ platforms });
      paymentsService.createPayment.mockReturnValue(of({ id: 'pay-9', status: PaymentState.Security, nextStep: { method: 'POST', bankUrl: 'https://bank.example' } }));
      page.onSubmitClick(tap);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('payment-confirm', {
        queryParams: { paymentId: 'pay-9', isRequest, isAuthorization: 'false' },
        fragment: 'token=tok%20en%2F1',
      });
    });

    it('keeps the saved booking for the bank step before leaving for it; a payment made forgets it', async () => {
      const { page, paymentsService, navCtrl, bankStep } = open();
      // Holds `keep` open so the test can look at the moment in between. Leaving before it has
      // answered could lose the booking that is to be picked up after the bank step.
      const kept = new Subject<unknown>();
      bankStep.keep.mockReturnValue(kept);
      // Once only: the second tap gets the fake's default answer, a successful payment, for the
      // latter half of the test.
      paymentsService.createPayment.mockReturnValueOnce(of({ id: 'pay-9', status: PaymentState.Security, nextStep: { method: 'POST', bankUrl: 'https://bank.example' } }));
      page.onSubmitClick(tap);
      expect(bankStep.keep).toHaveBeenCalledWith('pay-9');
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      kept.next(undefined);
      kept.complete();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('payment-confirm', expect.anything());
      expect(bankStep.forget).not.toHaveBeenCalled();

      // Lets the first attempt finish before the second tap, which would otherwise risk being
      // dropped as a double tap.
      await settle();
      page.onSubmitClick(tap);
      expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('saved');
      expect(bankStep.forget).toHaveBeenCalled();
    });

    it('natively, a tenant that is not one DNS label stops the bank step', async () => {
      // The dot makes this two labels instead of one. The page must then stop before any
      // navigation and report a failed payment.
      const { page, paymentsService, navCtrl, alerts } = open({ platforms: ['mobile', 'android'], tenant: 'evil.example' });
      paymentsService.createPayment.mockReturnValue(of({ id: 'pay-9', status: PaymentState.Security, nextStep: { method: 'POST' } }));
      page.onSubmitClick(tap);
      await settle();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Error', 'Operation failed', 'Payment failed']]);
    });
  });

  describe('the booking behind the payment', () => {
    // The fake's `getBooking` answers with the id alone, without a `paymentTime`: the booking
    // exists and is unpaid, so it can be paid as it stands.
    it('a draft the server still holds is paid without saving it again', () => {
      const { page, bookingService, payments } = open({ draft: { id: 'bk-1', services: [{ id: 's1', name: 'Cut' }] } });
      page.onSubmitClick(tap);
      expect(bookingService.getBooking).toHaveBeenCalledWith('bk-1');
      expect(bookingService.saveBooking).not.toHaveBeenCalled();
      expect(payments()[0].bookingId).toBe('bk-1');
    });

    it('a draft the server no longer holds is saved again', () => {
      const { page, bookingService, payments } = open({ draft: { id: 'bk-gone', services: [{ id: 's1', name: 'Cut' }] } });
      // A null answer means the server has no such booking. Saving then overwrites the stale id in
      // the draft, and the payment must use the new `bk-new-1`, not `bk-gone`.
      bookingService.getBooking.mockReturnValue(of(null as unknown as Booking));
      page.onSubmitClick(tap);
      expect(bookingService.saveBooking).toHaveBeenCalledOnce();
      expect(payments()[0].bookingId).toBe('bk-new-1');
    });

    // An error leaves open whether the booking exists, unlike the null answer above. Treating it
    // as gone would save a second booking, so the page has to stop.
    it('a failed look-up stops with its error: no second booking, no payment', async () => {
      const { page, bookingService, paymentsService, alerts } = open({ draft: { id: 'bk-1', services: [{ id: 's1', name: 'Cut' }] } });
      bookingService.getBooking.mockReturnValue(throwError(() => serverError('Try again later')));
      page.onSubmitClick(tap);
      await settle();
      expect(bookingService.saveBooking).not.toHaveBeenCalled();
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Error', 'Operation failed', 'Try again later']]);
    });

    it('a refused save shows its reason and pays nothing', async () => {
      const { page, bookingService, paymentsService, alerts } = open();
      // A refusal arrives as a normal answer with `succeded: false`, not as an error, so the page
      // has to check the flag before it pays.
      bookingService.saveBooking.mockReturnValue(of({ succeded: false, error: 'Slot taken' }));
      page.onSubmitClick(tap);
      await settle();
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Error', 'Operation failed', 'Slot taken']]);
      // The replaced answer skips the fake's own writing of an id, so this shows that the page
      // does not give a refused draft one either.
      expect(bookingService.booking?.id).toBeNull();
    });

    it('a retry after a declined payment pays for the booking saved the first time', async () => {
      const { page, bookingService, paymentsService, payments } = open();
      // Declines the first payment only. By the second tap the draft carries `bk-new-1` from the
      // first save, so it is looked up and paid, and the save count stays at one.
      paymentsService.createPayment.mockReturnValueOnce(of({ id: 'p1', status: PaymentState.Failed, statusMessage: 'Declined' }));
      page.onSubmitClick(tap);
      await settle();
      page.onSubmitClick(tap);
      expect(bookingService.saveBooking).toHaveBeenCalledOnce();
      expect(bookingService.getBooking).toHaveBeenCalledWith('bk-new-1');
      expect(payments().map((payment) => payment.bookingId)).toEqual(['bk-new-1', 'bk-new-1']);
    });
  });

  describe('a booking an earlier attempt paid', () => {
    // `paymentTime` is what tells a paid booking here; the unpaid answers in these tests lack it.
    const paidBooking = { id: 'bk-1', paymentTime: '2030-01-07T10:00:00' };
    const noAnswer = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

    it('a draft the server holds as paid is not charged again: the saved screen opens', () => {
      const { page, bookingService, paymentsService, navCtrl } = open({ draft: { id: 'bk-1', services: [{ id: 's1', name: 'Cut' }] } });
      bookingService.getBooking.mockReturnValue(of(paidBooking));
      page.onSubmitClick(tap);
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
      // The outcome is handled like a payment just made: the chosen card is cleared along with
      // opening the saved screen.
      expect(paymentsService.updateSource).toHaveBeenCalledWith(null);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('saved');
    });

    // After a payment call without an answer, the money may have been taken, so the booking is
    // read again before anything is reported. Only a booking held as paid counts as success; if it
    // is unpaid or cannot be read, the user sees the error of the payment call.
    it.each([
      { label: 'holds the booking as paid', booking: of(paidBooking), next: 'saved', alerts: [] },
      { label: 'holds it unpaid', booking: of({ id: 'bk-new-1' }), next: undefined, alerts: [['Error', 'Operation failed', 'Network error']] },
      { label: 'cannot be asked either', booking: throwError(() => noAnswer), next: undefined, alerts: [['Error', 'Operation failed', 'Network error']] },
    ])('a payment call without an answer, when the server $label', async ({ booking, next, alerts: expected }) => {
      const { page, bookingService, paymentsService, navCtrl, alerts } = open();
      paymentsService.createPayment.mockReturnValue(throwError(() => noAnswer));
      // The draft starts without an id, so this answer is used for the look-up after the failed
      // payment, not for one before the save.
      bookingService.getBooking.mockReturnValue(booking as Observable<Booking>);
      page.onSubmitClick(tap);
      await settle();
      expect(bookingService.getBooking).toHaveBeenCalledWith('bk-new-1');
      // Compares the full list of calls: exactly one navigation on success, and none at all
      // otherwise.
      expect(navCtrl.navigateRoot.mock.calls).toEqual(next ? [[next]] : []);
      expect(alerts()).toEqual(expected);
    });
  });

  describe('a save whose answer was lost', () => {
    const slot = { time: '10:00', startMinutesOfDay: 600, date: '2030-01-07T10:00:00' };
    // A function, so each test gets its own object; the page and the fake both write into the
    // draft. It carries location, employee, services and time slot, which the booking found later
    // shares.
    const draft = (): Booking => ({ id: null, locationId: 'loc-1', employeeId: 'st-2', serviceIds: ['s1'], services: [{ id: 's1', name: 'Cut' }], timeSlot: slot });
    const noAnswer = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

    /** The page whose first save is made on the server but never answered; the upcoming bookings, none before, then hold `held`. */
    function lostSave(payTime: PaymentPolicy, held: (booking: Booking) => Booking[]) {
      // Starts from the usual page and then replaces three answers, which has to happen before the
      // tap.
      const opened = open({ draft: draft(), payTime });
      const booking = opened.bookingService.booking as Booking;
      // The failing answer replaces the fake's body for this one call, so the draft gets no id and
      // the counter stays at 0. A later save therefore yields `bk-new-1`.
      opened.bookingService.saveBooking.mockReturnValueOnce(throwError(() => noAnswer));
      // The order of the two answers matters: the first reading, before the save, shows no
      // booking, and later ones show `held`. A booking that appears in between can be taken for
      // the one just saved. `held` is evaluated here, before the tap, so it sees the draft as it
      // was.
      opened.bookingService.getBookings.mockReturnValueOnce(of([])).mockReturnValue(of(held(booking)));
      return opened;
    }
    // A copy of the draft with an id and a confirmed state, as the server would list it. Being a
    // copy, it leaves the draft's own id null until the page sets it.
    const made = (booking: Booking): Booking[] => [{ ...booking, id: 'bk-made', state: BookingState.Confirmed }];

    it('paying now pays the booking found among the upcoming ones, saved once', async () => {
      const { page, bookingService, payments, navCtrl, alerts } = lostSave(PaymentPolicy.PayNow, made);
      page.onSubmitClick(tap);
      await settle();
      expect(bookingService.getBookings).toHaveBeenCalledWith('cust-1', true);
      // One save and one payment, for `bk-made`: saving again after the lost answer would have
      // booked the same slot twice.
      expect([bookingService.saveBooking.mock.calls.length, payments().map((payment) => payment.bookingId)]).toEqual([1, ['bk-made']]);
      expect([navCtrl.navigateRoot.mock.calls, alerts(), bookingService.booking?.id]).toEqual([[['saved']], [], 'bk-made']);
    });

    // The same recovery without a payment: finding the booking is enough to open the saved screen,
    // and no error is shown for the lost answer.
    it('paying later opens the saved screen for the booking found', async () => {
      const { page, bookingService, paymentsService, navCtrl, alerts } = lostSave(PaymentPolicy.PayLater, made);
      page.onSubmitClick(tap);
      await settle();
      expect([navCtrl.navigateRoot.mock.calls, alerts(), bookingService.saveBooking.mock.calls.length]).toEqual([[['saved']], [], 1]);
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
    });

    it('paying now, with no such booking found, pays nothing and says so; Pay again saves afresh', async () => {
      const { page, bookingService, payments, alerts } = lostSave(PaymentPolicy.PayNow, () => []);
      page.onSubmitClick(tap);
      await settle();
      expect([payments(), alerts()]).toEqual([[], [['Error', 'Operation failed', 'Network error']]]);
      page.onSubmitClick(tap);
      await settle();
      // Two saves, yet the id is `bk-new-1`, because the lost save never reached the fake's
      // counter. The first tap added no payment, so the list holds just the one from the second.
      expect([bookingService.saveBooking.mock.calls.length, payments().map((payment) => payment.bookingId)]).toEqual([2, ['bk-new-1']]);
    });
  });

  describe('pay later', () => {
    // A stored card is already known, so nothing is charged or authorised; saving the booking is
    // the whole job.
    it('with a stored card saves the booking unpaid and opens the saved screen', () => {
      const { page, bookingService, paymentsService, navCtrl } = open({ payTime: PaymentPolicy.PayLater });
      page.onSubmitClick(tap);
      expect(bookingService.updateCustomer).toHaveBeenCalledWith(customer);
      expect(bookingService.saveBooking).toHaveBeenCalledOnce();
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('saved');
    });

    it('with a typed card authorises 1, without a tip', () => {
      // The tip of 3 is there to show that it does not enter the authorisation: the amount stays 1
      // and `tip` is null.
      const { page, payments } = open({ payTime: PaymentPolicy.PayLater, card: null, tip: 3 });
      page.onCardChanged({ valid: true, card: typed });
      page.onSubmitClick(tap);
      // `open` would answer the question with yes, so without this check an unwanted question
      // would go unnoticed.
      expect(page.showConfirmPopUp).not.toHaveBeenCalled();
      expect(payments()).toEqual([{ amount: 1, bookingId: 'bk-new-1', sourceId: null, tip: null, card: typed, isAuthorization: true, withTip: true }]);
    });

    it('a refused save shows the button again', async () => {
      const { page, bookingService, alerts, navCtrl } = open({ payTime: PaymentPolicy.PayLater });
      bookingService.saveBooking.mockReturnValue(of({ succeded: false, error: 'Slot taken' }));
      page.onSubmitClick(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Error', 'Slot taken']]);
      // A refusal leaves the user on the page with the loading state cleared, so another attempt
      // is possible. Compare the failed save below, which leaves the page.
      expect([page.loadingBooking(), navCtrl.navigateRoot.mock.calls]).toEqual([false, []]);
    });

    it('a failed save shows the error and returns to the start', async () => {
      const { page, bookingService, alerts, navCtrl } = open({ payTime: PaymentPolicy.PayLater });
      // An error body of null offers no text to show, so the general "Try again later" is
      // expected. Unlike a refusal, this ends at the start page, the empty route.
      bookingService.saveBooking.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500, error: null })));
      page.onSubmitClick(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Error', 'Try again later']]);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('');
    });
  });

  describe('deleting the chosen card', () => {
    // The card form is for one provider; with another, or when the provider cannot be read, the
    // page goes back instead. The failing case matters because the card is already deleted by then
    // and the page must not be left with neither card nor form.
    it.each([
      { provider: of(PaymentProvider.SumUp), cardForm: true, back: false },
      { provider: of(PaymentProvider.Stripe), cardForm: false, back: true },
      { provider: throwError(() => new Error('down')), cardForm: false, back: true },
    ])('then $provider shows the card form: $cardForm', ({ provider, cardForm, back }) => {
      const { page, paymentsService, navCtrl } = open();
      paymentsService.getPaymentProviderEnum.mockReturnValue(provider as Observable<PaymentProvider>);
      page.onConfirmDeleteCard(tap, visa);
      expect(page.showConfirmPopUp).toHaveBeenCalledWith(tap, 'Delete this card?', '', 'Yes', 'No');
      expect(paymentsService.deleteCard).toHaveBeenCalledWith('card-visa');
      expect(paymentsService.getSource()).toBeNull();
      expect(page.showCardInput()).toBe(cardForm);
      // Turns the number of calls into yes or no, so one expectation covers both the cases that go
      // back and the one that stays.
      expect(navCtrl.navigateBack.mock.calls.length > 0).toBe(back);
    });

    // A refusal is final, so the cards are not read again. A lost answer leaves the outcome open,
    // so they are read once, and the card still being listed means it was not deleted.
    it.each([
      { label: 'a refusal', failure: serverError('No'), listed: [visa], message: 'No', reads: 0 },
      { label: 'a lost answer, the card still listed', failure: lostAnswer, listed: [visa], message: 'Network error', reads: 1 },
    ])('after $label keeps the card and says so', async ({ failure, listed, message, reads }) => {
      const { page, paymentsService, navCtrl, alerts } = open();
      paymentsService.deleteCard.mockReturnValue(throwError(() => failure));
      paymentsService.getAllUserCards.mockReturnValue(of(listed));
      page.onConfirmDeleteCard(tap, visa);
      await settle();
      // Checks for the same object: the choice is untouched, not cleared and set again.
      expect(paymentsService.getSource()).toBe(visa);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Error', undefined, message]]);
      // `reads` copies of the expected arguments: an empty list for 0, and `[['st-2']]` for 1.
      expect(paymentsService.getAllUserCards.mock.calls).toEqual(Array(reads).fill(['st-2']));
    });

    it('after a lost answer, the card gone from the cards read again counts as deleted', () => {
      const { page, paymentsService } = open();
      paymentsService.deleteCard.mockReturnValue(throwError(() => lostAnswer));
      // The list no longer has the deleted card but does have another, so it is the missing
      // `card-visa` that counts and not an empty list.
      paymentsService.getAllUserCards.mockReturnValue(of([{ cardId: 'card-other', cardBrand: 'VISA', last4: '1111' }]));
      page.onConfirmDeleteCard(tap, visa);
      // The list settles the matter, so the deletion is not sent a second time.
      expect(paymentsService.deleteCard).toHaveBeenCalledOnce();
      expect(paymentsService.getSource()).toBeNull();
      expect(page.showCardInput()).toBe(true);
    });
  });

  // The tip lives in the payments service, not in the page, so leaving alone would not drop it; a
  // later payment could pick it up unless it is cleared.
  it('back to the booking gives up the tip chosen for this payment', () => {
    const { page, paymentsService, navCtrl } = open({ tip: 3 });
    page.navigateBack();
    expect(paymentsService.clearTips).toHaveBeenCalled();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('booking');
  });
});
