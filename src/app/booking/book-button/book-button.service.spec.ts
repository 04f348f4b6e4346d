/*
 * Runs the Book and Update flows against stubbed services and checks where they end: a screen, an
 * alert or nothing. `setUp` turns a `World` into stubs; a test starts a run, waits with `settle`,
 * and reads the recorded navigations, alerts and calls. Book passes the token, the promo-code and
 * loyalty status and, for a guest, the must-register check, then the cancellation policy, then
 * payment or the save; a failure on the way ends the run. The runs share one guard, `running`, so
 * the tests also check that it is given back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, map, of, throwError } from 'rxjs';
import { BookingState, PaymentPolicy, PaymentProvider } from '../../core/domain/enums';
import { BOOKING_MAY_BE_SAVED, CHOOSE_ANOTHER_TIME, TIME_MAY_BE_HELD } from '../../core/ui/errors/failure-text';
import type { Booking, BookingPaymentSettings, BookingSaveResult, Customer, PaymentCard } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService, type CancellationPolicyCheck } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { BookButtonService } from './book-button.service';

const alex: Customer = { customerId: 'cust-1', firstName: 'Alex' };
const visa: PaymentCard = { cardId: 'c1', cardBrand: 'VISA', last4: '4242' };
const master: PaymentCard = { cardId: 'c2', cardBrand: 'MASTERCARD', last4: '4444' };
const slot = { time: '10:30', date: '2030-01-07T10:30:00' };
/**
 * Shaped like Angular's HTTP error, with the server's answer under `error`, where the alerts look
 * for a `message`.
 */
const httpError = (body: unknown) => throwError(() => ({ status: 400, error: body }));
/** A failure without an answer. */
const LOST = { status: 0 };

/** A dialog that stays open until the test closes it. */
function fakeDialog() {
  // The promise's executor runs at once, so `close` is set before it is returned; the `!` tells
  // the compiler so.
  let close!: (data?: unknown) => void;
  // One promise serves every `onDidDismiss` call, so closing works whether the service asks before
  // or after it, and a second close changes nothing.
  const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
  return { dialog: { present: () => Promise.resolve(), onDidDismiss: () => dismissed }, close: (data?: unknown) => close(data) };
}

/**
 * What a test can vary. An `Error` in a field makes the matching call fail; a field left out takes
 * the default in `setUp`.
 */
interface World {
  token?: string | Error;
  customer?: Customer;
  promoCodes?: boolean | Error;
  loyalty?: boolean | Error;
  mustRegister?: boolean | Error;
  policy?: CancellationPolicyCheck | Error;
  draft?: Booking;
  settings?: BookingPaymentSettings;
  cards?: PaymentCard[] | Error;
  provider?: PaymentProvider | Error;
  save?: BookingSaveResult;
  /** The error body of a failed save. */
  saveFailure?: unknown;
  /** The first save is made but its answer is lost. */
  saveLost?: boolean;
  /** The customer's upcoming bookings, one answer per read. */
  upcoming?: (Booking[] | typeof LOST)[];
}

/**
 * Only real `Error` instances fail here; a plain object such as `{ status: 503 }` would be emitted
 * as a result.
 */
const answer = <T>(value: T | Error): Observable<T> => (value instanceof Error ? throwError(() => value) : of(value));

function setUp(world: World = {}) {
  // `world` is spread last, so a key given as undefined still replaces its default: `{ token:
  // undefined }` makes a guest, while leaving `token` out gives a logged-in customer.
  const w: World = { token: 'token-alex', customer: alex, policy: { mustConfirmCancellationPolicy: false }, draft: { timeSlot: slot }, cards: [], provider: PaymentProvider.SquareUp, save: { succeded: true, id: 'bk-9' }, ...world };
  const sheet = fakeDialog();
  const menu = fakeDialog();
  const account = {
    getToken: vi.fn(() => answer(w.token)),
    isLoggedIn: vi.fn(() => answer(w.token).pipe(map((token) => !!token))),
    getCustomer: vi.fn(() => of(w.customer)),
  };
  // A copy, because each read below shifts an answer off it.
  const upcoming = [...(w.upcoming ?? [])];
  const bonuses = { isPromocodeActivated: vi.fn(() => answer(w.promoCodes ?? false)), isLoyaltyProgramActivated: vi.fn(() => answer(w.loyalty ?? false)) };
  // `provider` exists only when the test gives settings, and `changedBookingId` starts as the
  // draft's id, so a test can see it cleared.
  const booking = {
    booking: w.draft,
    provider: w.settings ? { bookingPaymentSettings: w.settings } : undefined,
    changedBookingId: w.draft?.id as string | null | undefined,
    getTimeSlot: () => w.draft?.timeSlot,
    checkIfMustRegister: vi.fn(() => answer(w.mustRegister ?? false)),
    getBookingCancelationPolicy: vi.fn(() => answer(w.policy)),
    updatePayTimeState: vi.fn(),
    updateCustomer: vi.fn(),
    saveBooking: vi.fn(() => {
      // The mock records a call before running its body, so the first call already counts as 1.
      if (w.saveLost && booking.saveBooking.mock.calls.length === 1) return throwError(() => LOST);
      // Asks for the key, not the value, so a save fails even when the given body is undefined.
      return 'saveFailure' in w ? httpError(w.saveFailure) : of(w.save);
    }),
    getBookings: vi.fn(() => {
      // Once the listed answers are used up, further reads find no bookings.
      const next = upcoming.shift() ?? [];
      // Compared by identity, so a test has to pass the `LOST` constant itself.
      return next === LOST ? throwError(() => LOST) : of(next);
    }),
  };
  const payments = { getAllUserCards: vi.fn(() => answer(w.cards)), getPaymentProviderEnum: vi.fn(() => answer(w.provider)), updateSource: vi.fn() };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(false)), navigateRoot: vi.fn(() => Promise.resolve(false)) };
  // An alert is recorded but none of its buttons is pressed; a test that needs one calls its
  // handler.
  const alerts = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  // Never reports its dismissal, so nothing in a run may wait for it.
  const loadingOverlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
  const modals = { create: vi.fn(() => Promise.resolve(sheet.dialog)) };
  const popovers = { create: vi.fn(() => Promise.resolve(menu.dialog)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: account },
      { provide: BonusesService, useValue: bonuses },
      { provide: BookingService, useValue: booking },
      { provide: PaymentsService, useValue: payments },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: { create: () => Promise.resolve(loadingOverlay) } },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const service = TestBed.inject(BookButtonService);
  /** Every navigation so far, as "forward path" / "root path". */
  const navigations = () => [
    ...nav.navigateForward.mock.calls.map((call: unknown[]) => `forward ${call[0]}`),
    ...nav.navigateRoot.mock.calls.map((call: unknown[]) => `root ${call[0]}`),
  ];
  const alertsShown = () => alerts.create.mock.calls.map((call: unknown[]) => call[0]);
  return { service, account, bonuses, booking, payments, nav, modals, popovers, sheet, menu, navigations, alertsShown, loadingOverlay };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a run has got as far as it can
 * without a dialog being closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const card = (paymentPolicy: PaymentPolicy, extra: BookingPaymentSettings = {}): BookingPaymentSettings => ({ creditCardRequired: true, paymentPolicy, ...extra });

describe('BookButtonService', () => {
  describe('book flow', () => {
    it('with loyalty on only opens the summary from the booking screen, and runs on from the summary', async () => {
      const t = setUp({ loyalty: true });
      t.service.onBookButtonClicked(false, false);
      await settle();
      expect(t.navigations()).toEqual(['forward booking/summary']);
      // The policy check is not reached: with loyalty on, Book on the booking screen stops at the
      // summary.
      expect(t.booking.getBookingCancelationPolicy).not.toHaveBeenCalled();

      t.service.onBookButtonClicked(false, true);
      await settle();
      expect(t.booking.getBookingCancelationPolicy).toHaveBeenCalledWith(slot);
      // Counted over both taps: three reads for two runs, so a run can read the token and the
      // status more than once.
      expect(t.account.getToken).toHaveBeenCalledTimes(3);
      expect(t.bonuses.isPromocodeActivated).toHaveBeenCalledTimes(3);
      // The list gives forward navigations before root ones, whatever their order in time.
      expect(t.navigations()).toEqual(['forward booking/summary', 'root saved']);
      expect(t.booking.updateCustomer).toHaveBeenCalledWith(alex);
    });

    it('as a guest without a card requirement confirms the policy, then opens the contact details', async () => {
      const t = setUp({ token: undefined, settings: { creditCardRequired: false } });
      t.service.onBookButtonClicked();
      await settle();
      // The must-register check is made twice in this one run, while the policy is asked once.
      expect(t.booking.checkIfMustRegister).toHaveBeenCalledTimes(2);
      expect(t.booking.getBookingCancelationPolicy).toHaveBeenCalledTimes(1);
      expect(t.navigations()).toEqual(['forward customer']);
      expect(t.booking.saveBooking).not.toHaveBeenCalled();
    });

    it('as a guest with an optional card on a new draft saves, and without a stored customer opens the contact details', async () => {
      const t = setUp({ token: '', customer: undefined, settings: card(PaymentPolicy.PaymentOptional) });
      t.service.onBookButtonClicked();
      await settle();
      // Without a stored customer no save request goes out; the contact details come first.
      expect(t.booking.saveBooking).not.toHaveBeenCalled();
      expect(t.navigations()).toEqual(['forward customer']);
      expect(t.service.running).toBe(false);
    });

    it('stops with a console note when the token cannot be read', async () => {
      // Keeps the expected message out of the test output; restored at the end so that later tests
      // get the real console.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp({ token: new Error('store closed') });
      t.service.onBookButtonClicked();
      await settle();
      expect(error).toHaveBeenCalledWith('Error fetching token', expect.any(Error));
      // The token is read before the bonus status, so a failed read leaves the later steps undone.
      expect([t.bonuses.isPromocodeActivated.mock.calls.length, t.navigations().length, t.service.running]).toEqual([0, 0, false]);
      error.mockRestore();
    });

    it.each<[string, World]>([
      ['the loyalty status', { loyalty: new Error('down') }],
      ['the promo-code status', { promoCodes: new Error('down') }],
      ['must-register', { token: undefined, mustRegister: new Error('down') }],
    ])('ends with the error alert when %s request fails', async (_, world) => {
      const t = setUp(world);
      t.service.onBookButtonClicked();
      await settle();
      // A bare `Error` carries no server answer, so the alert falls back to 'Network error'.
      expect(t.alertsShown()).toEqual([{ header: 'Error', subHeader: undefined, message: 'Network error', buttons: ['OK'] }]);
      expect([t.navigations(), t.booking.getBookingCancelationPolicy.mock.calls.length, t.service.running]).toEqual([[], 0, false]);
      // A second tap gets through, which shows that the failed run gave the guard back. No wait is
      // needed, as the token is read in the same call.
      t.service.onBookButtonClicked();
      expect(t.account.getToken).toHaveBeenCalledTimes(2);
    });
  });

  describe('cancellation policy', () => {
    it('opens the sheet with the answer and the settings; agreeing goes on to the save', async () => {
      const policy = { mustConfirmCancellationPolicy: true, cancellationPolicy: 'Terms' };
      const t = setUp({ policy });
      t.service.onBookButtonClicked();
      await settle();
      expect(t.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { cancellationData: policy, settings: defaultSettings }, initialBreakpoint: 0.85, breakpoints: [0, 0.5, 0.85, 1] }),
      );
      t.sheet.close({ agree: true });
      await settle();
      // The answer is kept for the run: agreeing does not ask for the policy again.
      expect(t.booking.getBookingCancelationPolicy).toHaveBeenCalledTimes(1);
      expect(t.navigations()).toEqual(['root saved']);
    });

    it.each([
      ['declined', { agree: false }],
      ['swiped away', undefined],
    ])('a sheet %s saves nothing and changes no screen', async (_, result) => {
      const t = setUp({ policy: { mustConfirmCancellationPolicy: true } });
      t.service.onBookButtonClicked();
      await settle();
      // A swipe closes the sheet without data, and that counts as not agreeing.
      t.sheet.close(result);
      await settle();
      expect([t.booking.saveBooking.mock.calls.length, t.navigations(), t.service.running]).toEqual([0, [], false]);
    });

    it.each([
      [{ message: 'Choose a time first' }, 'Choose a time first'],
      [{ code: 7 }, 'Network error'],
    ])('a failed check (%j) shows "%s" and goes no further', async (body, message) => {
      // The pay-now settings would make a run that went on ask for the cards, so zero card
      // requests show that it stopped.
      const t = setUp({ settings: card(PaymentPolicy.PayNow) });
      t.booking.getBookingCancelationPolicy.mockReturnValue(httpError(body));
      t.service.onBookButtonClicked();
      await settle();
      expect(t.alertsShown()).toEqual([expect.objectContaining({ header: 'Error', message })]);
      expect([t.navigations(), t.payments.getAllUserCards.mock.calls.length, t.booking.saveBooking.mock.calls.length]).toEqual([[], 0, 0]);
    });
  });

  describe('one run at a time', () => {
    it('ignores Book and Update while a run waits for the sheet, and takes them again once it ended', async () => {
      const t = setUp({ policy: { mustConfirmCancellationPolicy: true } });
      t.service.onBookButtonClicked();
      // Set within the tap itself, before anything has been awaited, so a quick second tap finds
      // it.
      expect(t.service.running).toBe(true);
      await settle();
      t.service.onBookButtonClicked();
      t.service.updateBooking(true);
      await settle();
      // Neither call got as far as the token, and no second sheet was made.
      expect([t.account.getToken.mock.calls.length, t.modals.create.mock.calls.length]).toEqual([1, 1]);

      t.sheet.close({ agree: true });
      // Closing only resolves a promise; the run goes on in later callbacks and holds the guard
      // until the save is done.
      expect(t.service.running).toBe(true);
      await settle();
      expect(t.booking.saveBooking).toHaveBeenCalledTimes(1);
      expect(t.service.running).toBe(false);

      t.service.updateBooking(true);
      await settle();
      expect(t.booking.saveBooking).toHaveBeenCalledTimes(2);
    });
  });

  describe('pay time', () => {
    it('a saved draft that needs a card pays now whatever the policy', async () => {
      // The draft has an id, so it is already saved; its settings say pay later, yet the run is
      // expected to set pay now.
      const t = setUp({ draft: { id: 'bk-1', timeSlot: slot, employeeId: 'st-3' }, settings: card(PaymentPolicy.PayLater), cards: [visa] });
      t.service.onBookButtonClicked(true);
      await settle();
      expect(t.payments.getAllUserCards).toHaveBeenCalledWith('st-3');
      expect(t.booking.updatePayTimeState).toHaveBeenCalledWith(PaymentPolicy.PayNow);
      // With a stored card the list of cards opens; the popover test below, with none, expects
      // `payment-cards/new`.
      expect(t.navigations()).toEqual(['forward payment-cards']);
    });

    it('SumUp with stored cards and tips off opens the payment summary with the first card chosen', async () => {
      const t = setUp({ settings: card(PaymentPolicy.PayNow), cards: [visa, master], provider: PaymentProvider.SumUp });
      t.service.onBookButtonClicked(true);
      await settle();
      // Two cards are stored and the first is taken.
      expect(t.payments.updateSource).toHaveBeenCalledWith(visa);
      expect(t.navigations()).toEqual(['forward payment-summary']);
      expect(t.service.inProgress).toBe(false);
    });

    it('tips go first, telling the tips screen whether the provider pays directly', async () => {
      // This draft has no id, so the pay-later policy is kept, unlike the saved draft above.
      const t = setUp({ settings: card(PaymentPolicy.PayLater, { isTipsEnabled: true, tipsValues: [{ percentAmount: 10 }] }), provider: PaymentProvider.SumUp });
      t.service.onBookButtonClicked(true);
      await settle();
      expect(t.booking.updatePayTimeState).toHaveBeenCalledWith(PaymentPolicy.PayLater);
      expect(t.payments.updateSource).not.toHaveBeenCalled();
      // SumUp gives true here; the default provider, SquareUp, gives false in the `payNow` test
      // below.
      expect(t.nav.navigateForward).toHaveBeenCalledWith('tips', { state: { isDirectPayment: true } });
    });

    it('provider request fails: nothing further', async () => {
      const t = setUp({ settings: card(PaymentPolicy.PayNow), provider: new Error('down') });
      t.service.onBookButtonClicked(true);
      await settle();
      expect([t.navigations(), t.service.running]).toEqual([[], false]);
    });

    it.each([
      ['unavailable', { status: 503, error: { message: 'Service unavailable' } }, 'Service unavailable'],
      ['refused for the session', { status: 401, error: 'Please log in' }, 'Please log in'],
      ['without an answer', { status: 0 }, 'Network error'],
    ])('cards request %s: its alert, the customer stays with the draft', async (_, failure, message) => {
      const draft = { timeSlot: slot, employeeId: 'st-2' };
      const t = setUp({ settings: card(PaymentPolicy.PayNow), draft, cards: failure as unknown as Error });
      // The failure is a plain object, which the stub's own helper would emit as the cards; this
      // makes the request fail instead.
      t.payments.getAllUserCards.mockReturnValue(throwError(() => failure));
      t.service.onBookButtonClicked(true);
      await settle();
      expect(t.alertsShown()).toEqual([{ header: 'Error', subHeader: undefined, message, buttons: ['OK'] }]);
      expect([t.navigations(), t.booking.booking, t.service.inProgress, t.service.running]).toEqual([[], draft, false, false]);
      // The pay time is not written before the cards have come, so a failed request leaves it
      // unset.
      expect(t.booking.updatePayTimeState).not.toHaveBeenCalled();
    });

    it.each([
      ['later', PaymentPolicy.PayLater, ['forward payment-cards/new']],
      [undefined, undefined, []],
    ])('the popover answered %j sets %j and navigates to %j', async (choice, state, navigations) => {
      const t = setUp({ settings: card(PaymentPolicy.PayNowOrLater) });
      t.service.onBookButtonClicked(true);
      await settle();
      // Answers the popover that the now-or-later policy opens; undefined stands for closing it
      // without a choice.
      t.menu.close(choice);
      await settle();
      // No choice must mean no call at all, not a call with undefined.
      expect(t.booking.updatePayTimeState.mock.calls.map((call: unknown[]) => call[0])).toEqual(state === undefined ? [] : [state]);
      expect([t.navigations(), t.service.running]).toEqual([navigations, false]);
    });

    it('payNow uses the given provider data and reports the start and the end of the cards request', async () => {
      // No settings in the world, so the booking service has no provider and the data passed to
      // `payNow` must be used.
      const t = setUp({ draft: { id: 'bk-1', employeeId: 'st-2' }, cards: [visa] });
      // The hooks check the order themselves: `started` runs before the cards request, `ended`
      // while the run still holds the guard.
      const hooks = { started: vi.fn(() => expect(t.payments.getAllUserCards).not.toHaveBeenCalled()), ended: vi.fn(() => expect(t.service.running).toBe(true)) };
      t.service.payNow({ bookingPaymentSettings: card(PaymentPolicy.PayNow, { isTipsEnabled: true, tipsValues: [{ percentAmount: 5 }] }) }, hooks);
      await settle();
      // Without this count a hook that is never called would let its inner checks pass unnoticed.
      expect([hooks.started.mock.calls.length, hooks.ended.mock.calls.length]).toEqual([1, 1]);
      expect(t.nav.navigateForward).toHaveBeenCalledWith('tips', { state: { isDirectPayment: false } });
    });

    it.each([
      ['now', PaymentPolicy.PayNow],
      ['later', PaymentPolicy.PayLater],
    ] as const)('payAgain %s pays at that pay time with the given provider data', async (choice, payTime) => {
      const t = setUp({ draft: { id: 'bk-1', employeeId: 'st-2' }, cards: [visa] });
      // The policy allows both, so the choice passed in settles the pay time: 'now' sets pay now,
      // 'later' pay later.
      t.service.payAgain(choice, { bookingPaymentSettings: card(PaymentPolicy.PayNowOrLater) });
      await settle();
      expect(t.booking.updatePayTimeState).toHaveBeenCalledWith(payTime);
      expect(t.nav.navigateForward).toHaveBeenCalledWith('payment-cards', undefined);
    });

    it('payNow refused while a run is going tells nothing, so its caller stays usable', async () => {
      const t = setUp({ policy: { mustConfirmCancellationPolicy: true } });
      // Not awaited: the guard is taken within the tap, so `payNow` is refused right away.
      t.service.onBookButtonClicked();
      const hooks = { started: vi.fn(), ended: vi.fn() };
      t.service.payNow({ bookingPaymentSettings: card(PaymentPolicy.PayNow) }, hooks);
      await settle();
      // A caller that locks its button in `started` would stay locked if `ended` never came, so a
      // refused call reports neither.
      expect([hooks.started.mock.calls.length, hooks.ended.mock.calls.length, t.payments.getAllUserCards.mock.calls.length]).toEqual([0, 0, 0]);
    });
  });

  describe('save', () => {
    // The refused answer carries an id as well, so `succeded` decides and not the id.
    it.each<[string, World, string]>([
      ['refused', { save: { succeded: false, error: 'Slot taken', id: 'bk-9' } }, 'Slot taken'],
      ['failed with a message', { saveFailure: { message: 'Server busy' } }, 'Server busy'],
      ['failed without a message', { saveFailure: { detail: { code: 1 } } }, 'Network error'],
    ])('%s: alert "Failed to save appointment" / "%s", no navigation', async (_, world, message) => {
      const t = setUp(world);
      t.service.onBookButtonClicked(true);
      await settle();
      expect(t.alertsShown()).toEqual([{ header: 'Error', subHeader: 'Failed to save appointment', message, buttons: ['OK'] }]);
      expect([t.navigations(), t.service.inProgress, t.service.running]).toEqual([[], false, false]);
    });
  });

  describe('a save whose answer was lost', () => {
    // A new object for each test, because the service writes the found id into the draft.
    const draft = (): Booking => ({ id: null, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-kids'], timeSlot: slot });
    // The same booking as the server would list it: only the id and the state differ.
    const made = (booking: Booking): Booking => ({ ...booking, id: 'bk-made', state: BookingState.Confirmed });

    it('logged in: the booking found among the upcoming ones counts as saved, and nothing is sent again', async () => {
      const booking = draft();
      const t = setUp({ draft: booking, saveLost: true, upcoming: [[], [{ ...made(booking), locationId: 'loc-2' }, made(booking)]] });
      t.service.onBookButtonClicked(true);
      await settle();
      // The upcoming bookings are read for the stored customer, whose id is 'cust-1'.
      expect(t.booking.getBookings).toHaveBeenCalledWith('cust-1', true);
      expect([t.navigations(), t.alertsShown(), booking.id, t.booking.saveBooking.mock.calls.length]).toEqual([['root saved'], [], 'bk-made', 1]);
    });

    it('logged in, the read lost too: the next Book reads again before saving, and takes what it finds', async () => {
      const booking = draft();
      // The first tap uses up the empty list and the lost read; the second tap's read finds the
      // booking, so the save is not sent again.
      const t = setUp({ draft: booking, saveLost: true, upcoming: [[], LOST, [made(booking)]] });
      t.service.onBookButtonClicked(true);
      await settle();
      expect(t.alertsShown()).toEqual([expect.objectContaining({ message: 'Network error' })]);
      t.service.onBookButtonClicked(true);
      await settle();
      expect([t.navigations(), t.booking.saveBooking.mock.calls.length, t.booking.getBookings.mock.calls.length]).toEqual([['root saved'], 1, 3]);
    });

    it('logged in, nothing found: the failure stands and the next Book saves afresh', async () => {
      // The reads after the first find nothing either, as the stub then gives empty lists.
      const t = setUp({ draft: draft(), saveLost: true, upcoming: [[]] });
      t.service.onBookButtonClicked(true);
      await settle();
      expect([t.navigations(), t.alertsShown()]).toEqual([[], [expect.objectContaining({ subHeader: 'Failed to save appointment', message: 'Network error' })]]);
      t.service.onBookButtonClicked(true);
      await settle();
      expect([t.navigations(), t.booking.saveBooking.mock.calls.length]).toEqual([['root saved'], 2]);
    });

    it('as a guest: told that no answer tells; the next Book sends again, and a time taken then may be their own', async () => {
      const booking = draft();
      // A guest with an optional card and the default stored customer gets as far as the save.
      const t = setUp({ token: undefined, draft: booking, settings: card(PaymentPolicy.PaymentOptional) });
      const taken = { status: 409, error: { message: 'This time has just been booked.' } };
      // The first save gets no answer; the second is refused with 409, as it would be if the first
      // had gone through.
      t.booking.saveBooking.mockImplementation(() => throwError(() => (t.booking.saveBooking.mock.calls.length === 1 ? LOST : taken)));
      for (let tap = 1; tap <= 2; tap++) {
        t.service.onBookButtonClicked(true);
        await settle();
      }
      // One alert per tap, in order.
      const [told, held] = t.alertsShown() as { message: string; buttons: (string | { text: string; handler: () => void })[] }[];
      expect(told).toEqual({ header: undefined, subHeader: undefined, message: BOOKING_MAY_BE_SAVED, buttons: ['OK'] });
      expect([held.message, held.buttons.map((button) => (typeof button === 'string' ? button : button.text))]).toEqual([TIME_MAY_BE_HELD, ['OK', CHOOSE_ANOTHER_TIME]]);
      (held.buttons[1] as { handler: () => void }).handler();
      // Choosing another time opens the table with the draft kept, and a guest's upcoming bookings
      // are not read.
      expect([t.navigations(), t.booking.saveBooking.mock.calls.length, t.booking.getBookings.mock.calls.length, t.booking.booking]).toEqual([['forward table'], 2, 0, booking]);
    });
  });

  describe('update flow', () => {
    it('from the summary saves, clears the change marker and opens the saved screen', async () => {
      const t = setUp({ draft: { id: 'bk-1', timeSlot: slot } });
      t.service.updateBooking(true);
      await settle();
      // It started as 'bk-1', the draft's id.
      expect(t.booking.changedBookingId).toBeUndefined();
      expect(t.navigations()).toEqual(['root saved']);
      expect(t.booking.getBookingCancelationPolicy).not.toHaveBeenCalled();
    });

    it('from the booking screen confirms with a success alert and stays', async () => {
      const t = setUp({ draft: { id: 'bk-1' } });
      t.service.updateBooking(false);
      await settle();
      expect(t.alertsShown()).toEqual([expect.objectContaining({ header: 'Success', subHeader: 'Your booking is confirmed', message: 'We look forward to seeing you.' })]);
      expect(t.navigations()).toEqual([]);
    });

    it('a booking opened by its own link is saved without a token or a stored customer', async () => {
      const t = setUp({ token: undefined, customer: undefined, draft: { id: 'bk-1', byDirectLink: true } });
      t.service.updateBooking(true);
      await settle();
      // Token and customer are missing in this world, and neither is even asked for.
      expect([t.account.getToken.mock.calls.length, t.account.getCustomer.mock.calls.length, t.booking.saveBooking.mock.calls.length]).toEqual([0, 0, 1]);
    });

    it.each([
      [{ token: undefined }, true, ['forward customer']],
      [{ loyalty: true }, false, ['forward booking/summary']],
    ])('%j from the summary %s leads to %j without saving', async (world, fromSummary, navigations) => {
      // The guest case still has the default stored customer, yet the contact details open instead
      // of the save.
      const t = setUp({ draft: { id: 'bk-1' }, ...world });
      t.service.updateBooking(fromSummary);
      await settle();
      expect([t.navigations(), t.booking.saveBooking.mock.calls.length]).toEqual([navigations, 0]);
    });
  });
});
