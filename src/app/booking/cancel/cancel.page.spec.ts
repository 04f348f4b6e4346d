/*
 * Runs CancelPage against mocked services, an in-memory store and mocked Ionic controllers, while
 * BookingCanceller stays real. The canceller lives as long as the test's injector, so a second
 * page made in the same test finds the fee or cancel that the first one left open. Tests of
 * behaviour build the class directly and call its handlers; tests of the layout render the
 * template. Most mocks answer synchronously, but alerts go through promises, so a test waits with
 * settle before it reads them or what follows them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { BookingState, PaymentPolicy, PaymentState } from '../../core/domain/enums';
import type { Booking, OperationResult, Payment, PaymentCard } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService, type CancellationQuote } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { BankStepHandOff } from '../../core/ui/bank-step/bank-step-hand-off';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { CancelPage } from './cancel.page';

const visa: PaymentCard = { cardId: 'card-visa', cardBrand: 'VISA', last4: '4242' };
const rules = [{ hours: 48, percentAmount: 25, isActive: true }];
const free: CancellationQuote = { canCancelForFree: true, cancellationValues: rules };
const payLater: CancellationQuote = { canCancelForFree: false, payNow: false, cancellationFee: 12.5, cancellationFeePercentage: 25, minutesLeft: 135, cancellationValues: rules };
/**
 * Differs from payLater in the payNow flag alone, so both quotes carry the same fee of 12.5, 25
 * percent and 135 minutes.
 */
const payNow: CancellationQuote = { ...payLater, payNow: true };
/**
 * The server did answer here, so the request is known to have failed, unlike a lost answer; the
 * message is the text the alert is expected to show.
 */
const serverError = (message: string) => new HttpErrorResponse({ status: 409, error: { message } });
/** The server acted, the answer never came. */
const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
/**
 * The two times have to differ: a fee counts as paid after a lost answer when the booking shows a
 * payment time it did not have before the payment.
 */
const PAID_EARLIER = '2027-01-01T09:00:00';
const PAID_NOW = '2027-01-03T10:00:00';
/** The booking as the server holds it, paid at `paymentTime`. */
const held = (paymentTime: string | null, state = BookingState.Confirmed): Booking => ({ id: 'bk-1', state, paymentTime });
/**
 * The nextStep is what sends this payment on to the bank; the tests that answer with the same
 * status but no nextStep expect a payment error instead.
 */
const atTheBank: Payment = { id: 'pay-3ds', status: PaymentState.Security, nextStep: { method: 'POST', bankUrl: 'https://bank.example/', payload: { paymentId: 'pay-3ds' } } };

interface Options {
  bookingId?: string;
  quote?: Observable<CancellationQuote>;
  card?: PaymentCard | null;
  token?: string;
}

/**
 * Kept apart from creating the page so that a test can fill the store or script answers first; the
 * page starts its work as soon as it is constructed.
 */
function setUp({ bookingId = 'bk-1', quote = of(payNow), card = null, token = 'token-alex' }: Options = {}) {
  // This same object is the service's current booking, so tests see on it whether the page marked
  // the booking canceled. The default getBooking returns a copy made at the call, showing the
  // draft's state at that moment.
  const draft: Booking = { id: bookingId, state: BookingState.Confirmed, paymentTime: null };
  const bookingService = {
    bookingIdToCancel: bookingId as string | undefined,
    payTimeStateSelected: undefined as PaymentPolicy | undefined,
    booking: draft,
    getBookingCancelationData: vi.fn(() => quote),
    cancelBooking: vi.fn((): Observable<OperationResult> => of({ success: true })),
    /** The booking read again: as the screen found it, unless a test says otherwise. */
    getBooking: vi.fn((): Observable<Booking> => of({ ...draft })),
  };
  // The chosen card is real state in this mock, shared by getSource, updateSource and
  // createPayment. They are written as methods and plain functions because they need this to reach
  // it.
  const paymentsService = {
    source: card,
    getSource() {
      return this.source;
    },
    updateSource: vi.fn(function (this: { source: PaymentCard | null }, card: PaymentCard | null) {
      // This has to really store the card: when a fee is found paid after a lost answer, the
      // canceller clears the card through this call, and the page must then show none.
      this.source = card;
    }),
    clearTips: vi.fn(),
    // Like the service: an answer clears the chosen card.
    createPayment: vi.fn(function (this: { source: PaymentCard | null }): Observable<Payment> {
      // Runs for the default answer alone. A test that scripts createPayment with mockReturnValue
      // or mockReturnValueOnce skips this body, so the card stays chosen, as it does after a
      // request whose answer was lost.
      this.source = null;
      return of({ id: 'pay-1', status: PaymentState.Successful });
    }),
    getPayment: vi.fn((): Observable<Payment> => of({ id: 'pay-3ds', status: PaymentState.Successful })),
  };
  /** The device's store, in memory. */
  const values = new Map<string, unknown>();
  // Both set and remove change the map when they are called, not when their result is subscribed
  // to. A scripted return value replaces the whole function, so a failing set writes nothing.
  const storage = {
    values,
    getWhenOpen: (key: string) => of(values.get(key)),
    set: vi.fn((key: string, value: unknown) => (values.set(key, value), of(value))),
    remove: vi.fn((key: string) => (values.delete(key), of(undefined))),
  };
  const bankStep = { handOff: vi.fn((_payment: Payment, _isAuthorization: boolean) => of(true)) };
  const alert = { present: vi.fn(() => Promise.resolve()) };
  // The alerts helper reads the options passed to create, so an alert counts as shown once it is
  // created, whether or not present has run.
  const alertCtrl = { create: vi.fn((_: { header?: string; subHeader?: string; message?: string }) => Promise.resolve(alert)) };
  const navCtrl = { navigateBack: vi.fn(), navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: PaymentsService, useValue: paymentsService },
      { provide: StorageService, useValue: storage },
      { provide: BankStepHandOff, useValue: bankStep },
      { provide: AccountService, useValue: { getToken: () => of(token) } },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: PopoverController, useValue: {} },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings }, locale: signal('en') } },
    ],
  });
  /** The texts of the alerts shown so far, in order. */
  const alerts = () => alertCtrl.create.mock.calls.map(([options]) => [options.header, options.subHeader, options.message]);
  return { bookingService, paymentsService, storage, bankStep, navCtrl, alerts, draft };
}

/** The page as the router creates it; every question in a popover is answered yes. */
function newPage(): CancelPage {
  // The page needs an injection context to be built outside a component tree. No template is
  // rendered and Angular calls no lifecycle hook on it, so tests call ngOnDestroy themselves to
  // leave the screen.
  const page = TestBed.runInInjectionContext(() => new CancelPage());
  // The yes arrives synchronously, so a test can check the requests sent right after the tap. A
  // test that needs a no overrides this spy.
  vi.spyOn(page, 'showConfirmPopUp').mockReturnValue(of(true));
  return page;
}

/**
 * For tests of behaviour, without a template; render below is the counterpart for what appears on
 * the screen.
 */
function open(options?: Options) {
  const services = setUp(options);
  return { ...services, page: newPage() };
}

/** The customer leaves the screen, and opens the booking's cancel again from the booking screen. */
function leaveAndComeBack(page: CancelPage, bookingService: { bookingIdToCancel?: string }): CancelPage {
  // Leaving clears the booking to cancel, so it has to be set again before the next page is made.
  // The injector is the same, so the canceller still holds what the first page left open.
  page.ngOnDestroy();
  bookingService.bookingIdToCancel = 'bk-1';
  return newPage();
}

function render(options?: Options) {
  const services = setUp(options);
  // The header and the card component are taken out of the imports, and the schema lets their tags
  // stand as plain unknown elements. The selector app-payment-card therefore still finds its tag,
  // without the component's own dependencies.
  TestBed.overrideComponent(CancelPage, { remove: { imports: [ScreenHeaderComponent, PaymentCardComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(CancelPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace are folded into one space, so line breaks in the template do not matter to
  // the expected texts.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The result keeps the order of the selectors passed in, not their order on the page, so
  // expected lists have to follow ALL_PARTS.
  const shown = (...selectors: string[]) => selectors.filter((selector) => element.querySelector(selector));
  return { ...services, fixture, element, text, shown };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * which lets the chain of creating and presenting an alert finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const tap = new MouseEvent('click');
const ALL_PARTS = ['.question-card', 'app-cancelation-policy', '.summary-card', '.pay-later-terms', 'app-payment-card', '.cancel-button', '.select-card-button', '.pay-button'];

describe('CancelPage', () => {
  describe('what it shows', () => {
    it.each([
      ['free', { quote: of(free), card: visa }, ['.question-card']],
      ['pay later, no card', { quote: of(payLater) }, ['app-cancelation-policy', '.summary-card', '.pay-later-terms', '.cancel-button']],
      // A card chosen earlier is still shown, but the fee is not paid with it.
      ['pay later, a card', { quote: of(payLater), card: visa }, ['app-cancelation-policy', '.summary-card', '.pay-later-terms', 'app-payment-card', '.cancel-button']],
      ['pay now, no card', { quote: of(payNow) }, ['app-cancelation-policy', '.summary-card', '.select-card-button']],
      ['pay now, a card', { quote: of(payNow), card: visa }, ['app-cancelation-policy', '.summary-card', 'app-payment-card', '.pay-button']],
    ])('%s', (_, options, parts) => {
      const { shown } = render(options);
      // The comparison is exact, so a part that should be hidden fails the test just as a missing
      // one does.
      expect(shown(...ALL_PARTS)).toEqual(parts);
    });

    it('sums the fee up with its percentage and the time left', () => {
      const { text } = render({ quote: of(payLater) });
      expect(text('.summary-card ion-card-title')).toBe('Cancellation summary: 12.50 (25 %)');
      expect(text('.summary-card ion-card-subtitle')).toBe('Time left: 2 hours 15 minutes');
    });

    it('shows the progress bar and no content while the quote loads', () => {
      // A Subject that never emits holds the page in its loading state.
      const { shown } = render({ quote: new Subject<CancellationQuote>() });
      expect(shown('ion-progress-bar', ...ALL_PARTS)).toEqual(['ion-progress-bar']);
    });

    it('ends the progress with the error alert when the quote cannot be loaded', async () => {
      const { fixture, shown, alerts } = render({ quote: throwError(() => serverError('Unknown booking')) });
      // The alert needs the wait; the second detectChanges then renders the page without its
      // progress bar.
      await settle();
      fixture.detectChanges();
      expect(shown('ion-progress-bar', ...ALL_PARTS)).toEqual([]);
      expect(alerts()).toEqual([['Error', 'Cancel booking', 'Unknown booking']]);
    });
  });

  it('without a booking to cancel goes back to the bookings and asks nothing', () => {
    const { navCtrl, bookingService } = open({ bookingId: '' });
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
    expect(bookingService.getBookingCancelationData).not.toHaveBeenCalled();
  });

  describe('cancelling', () => {
    it('marks the draft canceled, shows the success alert, then goes back to the bookings', async () => {
      const { page, bookingService, navCtrl, alerts, draft } = open({ quote: of(free) });
      // Sends the cancel without asking first; askToCancel is the handler that puts the question
      // before it.
      page.onCancelBooking();
      await settle();
      expect(bookingService.cancelBooking).toHaveBeenCalledWith('bk-1');
      expect(draft.state).toBe(BookingState.Canceled);
      expect(alerts()).toEqual([['Success', 'Booking canceled', 'Your booking has been canceled.']]);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
    });

    it.each([
      ['refused', () => of({ success: false, error: 'Too late to cancel' }), 'Too late to cancel'],
      ['failed', () => throwError(() => serverError('Booking is locked')), 'Booking is locked'],
    ])('%s: "Failed to Cancel", the buttons work again and a second tap sends again', async (_, answer, message) => {
      const { page, bookingService, navCtrl, alerts, draft } = open({ quote: of(payLater) });
      // The answer is set for good, not once, so the second tap is refused too; what counts is
      // that its request went out at all.
      bookingService.cancelBooking.mockImplementation(answer);
      page.askToCancel(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Failed to Cancel', message]]);
      expect(page.cancelationLoading()).toBe(false);
      expect(draft.state).toBe(BookingState.Confirmed);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      page.askToCancel(tap);
      expect(bookingService.cancelBooking).toHaveBeenCalledTimes(2);
    });

    it('sends one request on a double tap', () => {
      const { page, bookingService } = open({ quote: of(free) });
      // The request stays unanswered, so the second and third calls arrive while it is in flight
      // and have to be dropped, whichever handler they come through.
      const answer = new Subject<OperationResult>();
      bookingService.cancelBooking.mockReturnValue(answer);
      page.onCancelBooking();
      page.onCancelBooking();
      page.askToCancel(tap);
      expect(page.cancelationLoading()).toBe(true);
      expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
    });

    it('with a fee, cancels only after yes', () => {
      const { page, bookingService } = open({ quote: of(payLater) });
      vi.mocked(page.showConfirmPopUp).mockReturnValue(of(false));
      page.askToCancel(tap);
      expect(page.showConfirmPopUp).toHaveBeenCalledWith(tap, 'Do you want to cancel this booking?', '', 'Yes', 'No');
      expect(bookingService.cancelBooking).not.toHaveBeenCalled();
    });
  });

  describe('paying the fee', () => {
    it('charges the fee to the chosen card, without a tip, then cancels', () => {
      const { page, paymentsService, bookingService } = open({ card: visa });
      page.askToPayAndCancel(tap);
      expect(page.showConfirmPopUp).toHaveBeenCalledWith(tap, 'Pay the fee and cancel this booking?', '', 'Yes', 'No');
      // Neither a tip field nor the service's tip flag.
      expect(paymentsService.createPayment.mock.calls[0]).toStrictEqual([{ amount: 12.5, bookingId: 'bk-1', sourceId: 'card-visa' }]);
      expect(bookingService.cancelBooking).toHaveBeenCalledWith('bk-1');
    });

    // Lists the states that do not pay the fee. Security is answered here without a nextStep, so
    // there is no bank step to go to and it ends as unpaid. An empty statusMessage gives the
    // general text, while a filled one is shown as it is.
    it.each([PaymentState.Failed, PaymentState.Security, PaymentState.Pending, PaymentState.InProgress, PaymentState.Canceled, PaymentState.Unknown])(
      'a payment answered with status %s cancels nothing',
      async (status) => {
        const { page, paymentsService, bookingService, alerts } = open({ card: visa });
        paymentsService.createPayment.mockReturnValue(of({ id: 'pay-1', status, statusMessage: status === PaymentState.Failed ? 'Card declined' : '' }));
        page.askToPayAndCancel(tap);
        await settle();
        expect(bookingService.cancelBooking).not.toHaveBeenCalled();
        expect(alerts()).toEqual([['Error', 'Payment error', status === PaymentState.Failed ? 'Card declined' : 'The cancellation fee was not paid']]);
        expect(page.cancelationLoading()).toBe(false);
      },
    );

    it('a failed payment request shows "Payment error" and cancels nothing', async () => {
      const { page, paymentsService, bookingService, alerts } = open({ card: visa });
      paymentsService.createPayment.mockReturnValue(throwError(() => serverError('Insufficient funds')));
      page.askToPayAndCancel(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Payment error', 'Insufficient funds']]);
      expect(bookingService.cancelBooking).not.toHaveBeenCalled();
    });

    it('a paid fee whose cancellation failed is not paid again on the retry', async () => {
      const { page, paymentsService, bookingService } = open({ card: visa });
      // The refusal is for the first request only; the retry below gets the mock's default
      // success.
      bookingService.cancelBooking.mockReturnValueOnce(of({ success: false, error: 'Try again' }));
      page.askToPayAndCancel(tap);
      await settle();
      // The payment cleared the card; the cancellation alone is offered again.
      expect(page.card).toBeNull();
      expect(page.feeAction).toBe('cancel');
      page.askToCancel(tap);
      expect(paymentsService.createPayment).toHaveBeenCalledOnce();
      expect(bookingService.cancelBooking).toHaveBeenCalledTimes(2);
    });

    it('pays and cancels once on a double tap', () => {
      const { page, paymentsService } = open({ card: visa });
      // The payment stays unanswered, so the second tap comes while the first is still being paid.
      const answer = new Subject<Payment>();
      paymentsService.createPayment.mockReturnValue(answer);
      page.askToPayAndCancel(tap);
      page.askToPayAndCancel(tap);
      expect(paymentsService.createPayment).toHaveBeenCalledOnce();
    });
  });

  describe('an answer lost on the way', () => {
    const NETWORK = ['Error', 'Payment error', 'Network error'];
    const CANCELED = ['Success', 'Booking canceled', 'Your booking has been canceled.'];
    // The columns after the title are the booking's payment time before the fee, the time read
    // after the lost answer, the number of payments expected in the end and the alerts after the
    // first tap. One payment means the fee was found paid; two mean the retry had to pay it.
    it.each([
      ['charged the fee: the cancellation follows, nothing is charged again', null, PAID_NOW, 1, [CANCELED]],
      ['charged nothing: the failure stands and the retry pays', null, null, 2, [NETWORK]],
      // Its old payment time tells nothing about the fee.
      ['of a booking paid before, whose payment time did not change', PAID_EARLIER, PAID_EARLIER, 2, [NETWORK]],
      ['of a booking paid before, now with a new payment time', PAID_EARLIER, PAID_NOW, 1, [CANCELED]],
    ])('a fee payment that %s', async (_, before, after, payments, shown) => {
      const { page, paymentsService, bookingService, alerts } = open({ card: visa });
      // Lost once only, so where the retry does pay, it gets the default success and leads to the
      // cancel. That is why one cancel is expected in every row.
      paymentsService.createPayment.mockReturnValueOnce(lost());
      // Read before the payment, then after its lost answer.
      bookingService.getBooking.mockReturnValueOnce(of(held(before))).mockReturnValue(of(held(after)));
      page.askToPayAndCancel(tap);
      await settle();
      expect(alerts()).toEqual(shown);
      if (payments === 2) page.askToPayAndCancel(tap);
      expect(paymentsService.createPayment).toHaveBeenCalledTimes(payments);
      expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
    });

    it('a fee found paid is done with like an answered one: the card goes and only the cancellation is left', async () => {
      const { page, paymentsService, bookingService } = open({ card: visa });
      paymentsService.createPayment.mockReturnValueOnce(lost());
      // The lost answer skipped the mock's own clearing of the card, so the card can go only
      // through the canceller's handling of a fee found paid. The refused cancel on the next line
      // keeps the page open for the check.
      bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValue(of(held(PAID_NOW)));
      bookingService.cancelBooking.mockReturnValueOnce(of({ success: false, error: 'Try again' }));
      page.askToPayAndCancel(tap);
      await settle();
      expect([page.card, page.feeAction]).toEqual([null, 'cancel']);
    });

    it('sends no fee payment when the booking cannot be read before it', async () => {
      const { page, paymentsService, bookingService, alerts } = open({ card: visa });
      // Without the payment time from before, a later read could not tell a new payment from an
      // old one, so a failed first read has to stop the payment.
      bookingService.getBooking.mockReturnValueOnce(lost());
      page.askToPayAndCancel(tap);
      await settle();
      expect(alerts()).toEqual([NETWORK]);
      expect(paymentsService.createPayment).not.toHaveBeenCalled();
    });

    it('a fee payment whose read back fails too is read back again before it is paid again', async () => {
      const { page, paymentsService, bookingService, alerts } = open({ card: visa });
      paymentsService.createPayment.mockReturnValueOnce(lost());
      // Three reads in turn: before the payment, after its lost answer, which is lost as well, and
      // at the second tap. The last finds a time where the first found none, so the second tap
      // goes on to the cancel without paying.
      bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValueOnce(lost()).mockReturnValue(of(held(PAID_NOW)));
      page.askToPayAndCancel(tap);
      await settle();
      expect(alerts()).toEqual([NETWORK]);
      expect(page.feeAction).toBe('payAndCancel');
      page.askToPayAndCancel(tap);
      await settle();
      expect(paymentsService.createPayment).toHaveBeenCalledOnce();
      expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
    });

    describe('left open, then the booking is opened again', () => {
      it('a fee paid despite a lost answer and a failed read: the fresh screen reads first and cancels, without a tap', async () => {
        const { page, paymentsService, bookingService, navCtrl, alerts } = open({ card: visa });
        paymentsService.createPayment.mockReturnValueOnce(lost());
        // The third answer goes to the fresh page, which settles the open fee on opening; no
        // handler is called on that page.
        bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValueOnce(lost()).mockReturnValue(of(held(PAID_NOW)));
        page.askToPayAndCancel(tap);
        await settle();
        leaveAndComeBack(page, bookingService);
        await settle();
        expect(alerts()).toEqual([NETWORK, CANCELED]);
        expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
        expect([paymentsService.createPayment.mock.calls.length, bookingService.cancelBooking.mock.calls.length]).toEqual([1, 1]);
      });

      it('a fee found unpaid: the fresh screen says nothing and pays on the tap, once', async () => {
        const { page, paymentsService, bookingService, alerts } = open({ card: visa });
        paymentsService.createPayment.mockReturnValueOnce(lost());
        // The read on opening finds no payment time, which settles the fee as unpaid without an
        // alert. The tap then starts a new attempt, and its payment gets the default success.
        bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValueOnce(lost()).mockReturnValue(of(held(null)));
        page.askToPayAndCancel(tap);
        await settle();
        const fresh = leaveAndComeBack(page, bookingService);
        await settle();
        expect([alerts(), fresh.feeAction]).toEqual([[NETWORK], 'payAndCancel']);
        fresh.askToPayAndCancel(tap);
        await settle();
        expect(paymentsService.createPayment).toHaveBeenCalledTimes(2);
        expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
      });

      it('a paid fee whose cancellation failed: the fresh screen cancels at once and pays nothing', async () => {
        const { page, paymentsService, bookingService, alerts } = open({ card: visa });
        // The fee is paid by the default answer and stays noted as paid when the cancel fails. The
        // fresh page then goes straight to the cancel, with no booking read and no payment in
        // between.
        bookingService.cancelBooking.mockReturnValueOnce(throwError(() => serverError('Try again later')));
        page.askToPayAndCancel(tap);
        await settle();
        leaveAndComeBack(page, bookingService);
        await settle();
        expect(alerts()).toEqual([['Error', 'Failed to Cancel', 'Try again later'], CANCELED]);
        expect([paymentsService.createPayment.mock.calls.length, bookingService.cancelBooking.mock.calls.length]).toEqual([1, 2]);
      });

      it('a booking cancelled since leaves nothing open: a fresh screen sends nothing by itself', async () => {
        const { page, bookingService } = open({ card: visa });
        page.askToPayAndCancel(tap);
        await settle();
        // A successful cancel deletes the booking's entry in the canceller, so coming back finds
        // nothing to settle.
        leaveAndComeBack(page, bookingService);
        await settle();
        expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
      });
    });

    it('a cancel request that cancelled the booking: shown cancelled and left, as after an answer', async () => {
      const { page, bookingService, navCtrl, alerts, draft } = open({ quote: of(free) });
      bookingService.cancelBooking.mockReturnValueOnce(lost());
      // The read after the lost answer shows the booking canceled, which the canceller turns into
      // a success, so the page ends as after a normal answer and no second request goes out.
      bookingService.getBooking.mockReturnValue(of({ id: 'bk-1', state: BookingState.Canceled }));
      page.onCancelBooking();
      await settle();
      expect(alerts()).toEqual([['Success', 'Booking canceled', 'Your booking has been canceled.']]);
      expect(draft.state).toBe(BookingState.Canceled);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
      expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
    });

    it('a cancel request that left the booking standing: the failure stands and the retry sends again', async () => {
      const { page, bookingService, navCtrl, alerts, draft } = open({ quote: of(free) });
      bookingService.cancelBooking.mockReturnValueOnce(lost());
      // The default read returns the draft, still confirmed, so the lost answer's error stands and
      // the next call is free to send again.
      page.onCancelBooking();
      await settle();
      expect(alerts()).toEqual([['Error', 'Failed to Cancel', 'Network error']]);
      expect([draft.state, navCtrl.navigateBack.mock.calls.length]).toEqual([BookingState.Confirmed, 0]);
      page.onCancelBooking();
      expect(bookingService.cancelBooking).toHaveBeenCalledTimes(2);
    });
  });

  describe('a fee the bank must confirm', () => {
    // The shape the canceller writes to the store. Both ids are needed on the way back: one to
    // read the payment, the other to know which booking it belongs to.
    const KEPT = { bookingId: 'bk-1', paymentId: 'pay-3ds' };

    it('goes to the bank step, kept with its booking for the way back, and cancels nothing yet', async () => {
      const { page, paymentsService, bookingService, storage, bankStep, alerts } = open({ card: visa });
      paymentsService.createPayment.mockReturnValueOnce(of(atTheBank));
      page.askToPayAndCancel(tap);
      await settle();
      expect(storage.values.get('bankStepFee')).toEqual(KEPT);
      // The second argument is the hand-off's isAuthorization flag, false for a fee payment.
      expect(bankStep.handOff).toHaveBeenCalledWith(atTheBank, false);
      expect([alerts(), bookingService.cancelBooking.mock.calls.length]).toEqual([[], 0]);
    });

    it.each<[string, { handOff?: Observable<boolean>; keep?: Observable<never> }]>([
      ['cannot be made for the installed app', { handOff: of(false) }],
      ['cannot be kept in the store', { keep: throwError(() => new Error('quota')) }],
    ])('a hand-off that %s: "Payment failed", and nothing is left kept', async (_, { handOff, keep }) => {
      const { page, paymentsService, storage, bankStep, alerts } = open({ card: visa });
      paymentsService.createPayment.mockReturnValueOnce(of(atTheBank));
      if (handOff) bankStep.handOff.mockReturnValueOnce(handOff);
      // The scripted failure replaces the write, so nothing reaches the store in this case. When
      // the hand-off itself is turned down the entry has already been written, and the check below
      // shows that it is removed again.
      if (keep) storage.set.mockReturnValueOnce(keep);
      page.askToPayAndCancel(tap);
      await settle();
      expect(alerts()).toEqual([['Error', 'Payment error', 'Payment failed']]);
      expect(storage.values.has('bankStepFee')).toBe(false);
      // Keeping comes before handing off: when the store refuses, the bank step is not started,
      // since the way back would find nothing.
      expect(bankStep.handOff).toHaveBeenCalledTimes(handOff ? 1 : 0);
    });

    describe('back from the bank, the screen reads the payment and goes on by itself', () => {
      // Acts as the app reloaded after the bank: the canceller is new and remembers nothing, so
      // the store entry is all that links the payment to its booking. Entry and payment answer
      // must be in place before the page is made, as it reads them on opening.
      function backFromTheBank(payment: Observable<Payment>) {
        const services = setUp({ card: visa });
        services.storage.values.set('bankStepFee', KEPT);
        services.paymentsService.getPayment.mockReturnValueOnce(payment);
        return { ...services, page: newPage() };
      }

      it.each([
        ['approved: the booking is cancelled', { status: PaymentState.Successful }, [['Success', 'Booking canceled', 'Your booking has been canceled.']], 1],
        ['declined: the booking stays, and the bank says why', { status: PaymentState.Failed, statusMessage: 'The bank declined the payment' }, [['Error', 'Payment error', 'The bank declined the payment']], 0],
        ['left unanswered: the booking stays', { status: PaymentState.Security }, [['Error', 'Payment error', 'The cancellation fee was not paid']], 0],
      ])('%s', async (_, payment, shown, cancels) => {
        const { paymentsService, bookingService, storage, alerts } = backFromTheBank(of({ id: 'pay-3ds', ...payment }));
        await settle();
        expect(paymentsService.getPayment).toHaveBeenCalledWith('pay-3ds');
        expect(alerts()).toEqual(shown);
        expect(bookingService.cancelBooking).toHaveBeenCalledTimes(cancels);
        // The entry goes once the payment could be read, whatever its status, so a declined fee
        // does not come up again on the next visit.
        expect([paymentsService.createPayment.mock.calls.length, storage.values.has('bankStepFee')]).toEqual([0, false]);
      });

      it('a payment that cannot be read is told and kept; the next tap reads it before paying', async () => {
        // The failed read ends in an error before the entry is removed, so the payment can be
        // looked up again. The tap then gets the default getPayment answer, a successful one, and
        // goes on to the cancel without charging the card.
        const { page, paymentsService, bookingService, storage, alerts } = backFromTheBank(lost());
        await settle();
        expect(alerts()).toEqual([['Error', 'Payment error', 'Network error']]);
        expect(storage.values.get('bankStepFee')).toEqual(KEPT);
        page.askToPayAndCancel(tap);
        await settle();
        expect(paymentsService.createPayment).not.toHaveBeenCalled();
        expect(bookingService.cancelBooking).toHaveBeenCalledOnce();
      });

      it("another booking's cancel leaves the payment kept and unread", async () => {
        // The kept fee belongs to bk-1 while the screen is opened for bk-2. The ids do not match,
        // so the entry must stay untouched for its own booking.
        const { paymentsService, bookingService, storage } = setUp({ bookingId: 'bk-2' });
        storage.values.set('bankStepFee', KEPT);
        newPage();
        await settle();
        expect([paymentsService.getPayment.mock.calls.length, bookingService.cancelBooking.mock.calls.length]).toEqual([0, 0]);
        expect(storage.values.get('bankStepFee')).toEqual(KEPT);
      });
    });
  });

  describe('selecting a card', () => {
    it('with a token: pay now and the cards screen, in cancel mode', () => {
      const { page, bookingService, navCtrl } = open();
      // Cleared first, so the check below shows that selecting a card puts the page's own booking
      // back for the way back from the cards screen.
      bookingService.bookingIdToCancel = undefined;
      page.onSelectCard();
      expect(bookingService.payTimeStateSelected).toBe(PaymentPolicy.PayNow);
      expect(bookingService.bookingIdToCancel).toBe('bk-1');
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('payment-cards');
    });

    it('without a token: the login', () => {
      const { page, bookingService, navCtrl } = open({ token: '' });
      page.onSelectCard();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('login');
      expect(bookingService.payTimeStateSelected).toBeUndefined();
    });
  });

  describe('the booking to cancel is forgotten', () => {
    // Each row gives the action and the answers it meets; an answer left out keeps the mock's
    // default success.
    it.each([
      ['after the cancellation', (page: CancelPage) => page.onCancelBooking(), {}],
      ['after a refused cancellation', (page: CancelPage) => page.onCancelBooking(), { cancel: of({ success: false, error: 'No' }) }],
      ['after a failed cancel request', (page: CancelPage) => page.onCancelBooking(), { cancel: throwError(() => serverError('Down')) }],
      ['after a failed fee payment', (page: CancelPage) => page.askToPayAndCancel(tap), { payment: throwError(() => serverError('Declined')) }],
      ['after a fee payment that was not charged', (page: CancelPage) => page.askToPayAndCancel(tap), { payment: of({ status: PaymentState.Security }) }],
      ['when the screen is left', (page: CancelPage) => page.ngOnDestroy(), {}],
    ])('%s', (_, act, answers: { cancel?: Observable<OperationResult>; payment?: Observable<Payment> }) => {
      const { page, bookingService, paymentsService } = open({ card: visa });
      if (answers.cancel) bookingService.cancelBooking.mockReturnValue(answers.cancel);
      if (answers.payment) paymentsService.createPayment.mockReturnValue(answers.payment);
      act(page);
      // Checked without waiting, so the id has to be gone as soon as the answer arrives, not after
      // the alert is closed.
      expect(bookingService.bookingIdToCancel).toBeUndefined();
    });

    it('but not while the customer is choosing a card, nor when another cancellation has begun', () => {
      const { page, bookingService } = open();
      page.onSelectCard();
      expect(bookingService.bookingIdToCancel).toBe('bk-1');
      // Stands for another cancel started in the meantime. A page that is left may clear its own
      // booking only, or the newer screen would lose the one it works on.
      bookingService.bookingIdToCancel = 'bk-2';
      page.ngOnDestroy();
      expect(bookingService.bookingIdToCancel).toBe('bk-2');
    });
  });
});
