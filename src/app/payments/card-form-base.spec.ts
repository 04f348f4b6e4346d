/*
 * Tests what happens after the customer has entered a card: it is sent for storing, made the
 * payment source, and the customer is led to the screen that fits the booking. `cardAddedStep` is
 * checked alone as a table of decisions, and the form through a subclass over stubbed services. A
 * subject stands for the server's answer, so a test can look at the form while a save is pending
 * and then let it succeed or fail. A large part covers answers that get lost, where the list of
 * cards read before and after the save tells whether the card was stored.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { PaymentPolicy } from '../core/domain/enums';
import type { PaymentCard } from '../core/domain/models';
import { OrgService } from '../core/organization/org.service';
import { BookingService } from '../core/domain/booking/booking.service';
import { type CardDetails, PaymentsService } from '../core/domain/payments/payments.service';
import { defaultSettings } from '../core/organization/settings/default-settings';
import { CardFormBase, cardAddedStep } from './card-form-base';
import { CARD_FOUND_DETAIL, CARD_FOUND_STORE_NEW, CARD_FOUND_USE, cardFoundQuestion } from '../core/ui/errors/failure-text';

/**
 * Adds nothing of its own, so the tests see the behaviour of the base class.
 */
class TestCardForm extends CardFormBase {}

const texts = defaultSettings.screens.newPaymentCard;
const card: PaymentCard = { cardId: 'card-9', cardBrand: 'VISA', last4: '4242' };

/**
 * By default there is a barber, the pay time is pay later and no fee is being paid; `booking`
 * overrides single fields of that.
 */
function setUp(booking: Partial<BookingService> = {}) {
  // Shared by the saves of one test. Once it has failed, a later subscriber gets the same error at
  // once.
  const answers = new Subject<PaymentCard>();
  const listed: PaymentCard[][] = [[]];
  const paymentsService = {
    createPaymentCard: vi.fn(() => answers),
    // The cards as listed, one entry per read; the last one stays.
    getAllUserCards: vi.fn(() => of(listed.length > 1 ? listed.shift()! : listed[0])),
    updateSource: vi.fn(),
  };
  const bookingService = { getBarberId: () => 'st-3', payTimeStateSelected: PaymentPolicy.PayLater, ...booking };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BookingService, useValue: bookingService },
      { provide: NavController, useValue: navCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new TestCardForm());
  // The alert and the success pop-up answer immediately, so whatever follows their closing runs
  // within the same call.
  const alert = vi.spyOn(form, 'presentAlert').mockReturnValue(of(undefined));
  const success = vi.spyOn(form, 'presentPopUp').mockReturnValue(of(undefined));
  return { form, answers, paymentsService, navCtrl, alert, success, listed };
}

// The rows show the precedence: an order wins over a cancellation fee, and a fee wins over the pay
// time. So an order with a fee and pay now leads to `payment-summary-order`, and a fee with pay
// later still goes back to `cancel`. Pay later alone moves forward. A pay time that is neither now
// nor later is treated like none and leads to the cards.
describe('cardAddedStep', () => {
  it.each([
    ['an order, even while a fee is being paid', true, true, PaymentPolicy.PayNow, { path: 'payment-summary-order', forward: false }],
    ['a cancellation fee', false, true, PaymentPolicy.PayLater, { path: 'cancel', forward: false, message: 'cardAddedToPayNowText' }],
    ['pay now', false, false, PaymentPolicy.PayNow, { path: 'payment-summary', forward: false, message: 'cardAddedToPayNowText' }],
    ['pay later', false, false, PaymentPolicy.PayLater, { path: 'payment-summary', forward: true, message: 'cardAddedToPayLaterText' }],
    ['no pay time', false, false, undefined, { path: 'payment-cards', forward: false, message: 'cardAddedToPayNowText', state: { isOrder: false } }],
    ['a deposit policy as pay time', false, false, PaymentPolicy.PayNowOrLater, { path: 'payment-cards', forward: false, message: 'cardAddedToPayNowText', state: { isOrder: false } }],
  ])('%s', (_, isOrder, cancelling, payTime, step) => {
    expect(cardAddedStep(isOrder, cancelling, payTime)).toEqual(step);
  });
});

describe('CardFormBase', () => {
  it('stores a token with the barber, makes the card the source and moves on with pay later', () => {
    const { form, answers, paymentsService, navCtrl, success } = setUp();
    form.onCardSuccess('cnon:card-4242');
    // Still busy, because the subject has not answered yet.
    expect(form.cardProcessing()).toBe(true);
    expect(paymentsService.createPaymentCard).toHaveBeenCalledWith({ cardNonce: 'cnon:card-4242' }, 'st-3');
    answers.next(card);
    expect(form.cardProcessing()).toBe(false);
    expect(paymentsService.updateSource).toHaveBeenCalledWith(card);
    expect(success).toHaveBeenCalledWith('Success', texts.cardAddedText.value, texts.cardAddedToPayLaterText.value);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('payment-summary');
  });

  // For an order the barber is sent as `null` although the stub offers `st-3`, and the step has no
  // message, so no pop-up comes before the navigation. The `undefined` in the last expectation is
  // the step's missing state.
  it('stores a typed card for an order without a barber and goes back without an alert', () => {
    const { form, answers, paymentsService, navCtrl, success } = setUp();
    form.isOrder.set(true);
    form.onCardSuccess({ number: '4111111111111111', cvv: '123' });
    expect(paymentsService.createPaymentCard).toHaveBeenCalledWith({ cardDetail: { number: '4111111111111111', cvv: '123' } }, null);
    answers.next(card);
    expect(success).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('payment-summary-order', undefined);
  });

  it('goes back to the cancel screen while a fee is being paid, with the pay-now text', () => {
    // Pay later is set on purpose: by itself it would move forward to `payment-summary`, so this
    // shows that the booking to cancel takes precedence.
    const { form, answers, navCtrl, success } = setUp({ bookingIdToCancel: 'bk-7', payTimeStateSelected: PaymentPolicy.PayLater });
    form.onCardSuccess('cnon:card-4242');
    answers.next(card);
    expect(success).toHaveBeenCalledWith('Success', texts.cardAddedText.value, texts.cardAddedToPayNowText.value);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('cancel', undefined);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('goes back to the cards with isOrder false when no pay time is set', () => {
    const { form, answers, navCtrl } = setUp({ payTimeStateSelected: undefined });
    form.onCardSuccess('cnon:card-4242');
    answers.next(card);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('payment-cards', { state: { isOrder: false } });
  });

  it('sends one request for a double tap, and another once the first has ended', () => {
    const { form, answers, paymentsService } = setUp();
    form.onCardSuccess('cnon:card-4242');
    form.onCardSuccess('cnon:card-4242');
    expect(paymentsService.createPaymentCard).toHaveBeenCalledTimes(1);
    answers.error(new HttpErrorResponse({ status: 402, error: { message: 'Your card was declined' } }));
    // The lock must be released by a failure too, or a declined customer could not try again. This
    // second save fails at once on the finished subject, and only the number of calls counts.
    form.onCardSuccess('cnon:card-4242');
    expect(paymentsService.createPaymentCard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server message', new HttpErrorResponse({ status: 402, error: { message: 'Your card was declined' } }), 'Your card was declined'],
    ['"Network error" without an answer', new HttpErrorResponse({ status: 0 }), 'Network error'],
  ])('a refused card shows %s and leaves the customer on the form', (_, failure, message) => {
    // In the case with status 0 the stubbed list stays empty on each read, so no new card turns up
    // and the failure is shown as a network error.
    const { form, answers, alert, navCtrl } = setUp();
    form.onCardSuccess('cnon:card-0002');
    answers.error(failure);
    expect(form.cardProcessing()).toBe(false);
    expect(alert).toHaveBeenCalledWith(texts.failedToAddCardText.value, message);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  describe('a lost answer: the cards read again tell whether the card was stored', () => {
    // Status 0 means that no answer arrived, which leaves open whether the server stored the card.
    const lost = new HttpErrorResponse({ status: 0 });
    const older: PaymentCard = { cardId: 'card-1', cardBrand: 'VISA', last4: '1111' };

    // A card counts as new when it is absent from the list read before sending. A token does not
    // reveal its digits, so the one new card is taken; a typed number is compared by its last
    // four. For 4111111111111111 the new card ending in 9999 is passed over and the one ending in
    // 1111 adopted, and if only 9999 is new, the save counts as failed.
    it.each([
      { label: 'a token card new in the list is the stored one', sent: 'cnon:card-1111', after: [older, { ...card, last4: '1111' }], adopted: { ...card, last4: '1111' } },
      { label: 'a typed card is the new one ending in its digits', sent: { number: '4111111111111111', cvv: '123' }, after: [older, { cardId: 'card-x', last4: '9999' }, { ...card, last4: '1111' }], adopted: { ...card, last4: '1111' } },
      { label: 'a list without a new card means it was not stored', sent: 'cnon:card-1111', after: [older], adopted: undefined },
      { label: 'a new card with other digits is not the typed one', sent: { number: '4111111111111111', cvv: '123' }, after: [older, { cardId: 'card-x', last4: '9999' }], adopted: undefined },
    ])('$label', ({ sent, after, adopted }) => {
      const { form, answers, paymentsService, alert, listed } = setUp();
      // Replaces the single empty list by two reads: `[older]` before the card is sent, then
      // `after` once the answer is lost.
      listed.splice(0, 1, [older], after);
      form.onCardSuccess(sent);
      answers.error(lost);
      expect(paymentsService.getAllUserCards).toHaveBeenCalledTimes(2);
      if (adopted) {
        expect(paymentsService.updateSource).toHaveBeenCalledWith(adopted);
        expect(alert).not.toHaveBeenCalled();
      } else {
        expect(paymentsService.updateSource).not.toHaveBeenCalled();
        expect(alert).toHaveBeenCalledWith(texts.failedToAddCardText.value, 'Network error');
      }
      // Whatever the list says, the card is not sent a second time by itself, as that could store
      // it twice.
      expect(paymentsService.createPaymentCard).toHaveBeenCalledOnce();
    });

    /** A save whose answer and read back were both lost, then the save tapped again with `retried`. */
    function lostTwice(retried: string | CardDetails, listedAfter: PaymentCard[]) {
      const t = setUp();
      // The reads in order: the list before the first save, the failed read after its lost answer,
      // and the list that the retry gets to see.
      const reads = [of([older]), throwError(() => lost), of(listedAfter)];
      t.paymentsService.getAllUserCards.mockImplementation(() => reads.shift() ?? of(listedAfter));
      const question = vi.spyOn(t.form, 'showConfirmPopUp');
      // The first save is of the same sort as the retry, a token or a typed card, and always the
      // one with 4242. A retry with `cnon:card-5555` is therefore a different token.
      t.form.onCardSuccess(typeof retried === 'string' ? 'cnon:card-4242' : { ...typed, number: '4111111111114242' });
      t.answers.error(lost);
      return { ...t, question, retry: () => t.form.onCardSuccess(retried) };
    }
    // Declared below the helper that uses it, which works because the helper runs only inside
    // tests, after this block has been evaluated.
    const typed: CardDetails = { number: '4111111111111111', cardHolderName: 'Sam Lee', cvv: '123', expMonth: '12', expirationYear: '39' };

    it.each([
      { label: 'the same token', retried: 'cnon:card-4242' },
      { label: 'the same typed card', retried: { ...typed, number: '4111111111114242' } },
    ])('a save retried with $label after the read was lost too adopts the one new card, sending nothing', ({ retried }) => {
      const { retry, paymentsService, navCtrl, question } = lostTwice(retried, [older, card]);
      retry();
      expect(question).not.toHaveBeenCalled();
      // The one call is the save whose answer was lost; the retry found its card in the list
      // instead of sending again.
      expect(paymentsService.createPaymentCard).toHaveBeenCalledOnce();
      expect(paymentsService.updateSource).toHaveBeenCalledWith(card);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('payment-summary');
    });

    // The form asks when it cannot be sure: another token may belong to another card, and two new
    // cards leave open which one was meant. In the last row `card-8` and `card-9` are both new,
    // and a yes takes `card-9`, the later in the list.
    it.each([
      { label: 'another token, which cannot tell the card', retried: 'cnon:card-5555', listed: [older, card], yes: true },
      { label: 'another token, told no', retried: 'cnon:card-5555', listed: [older, card], yes: false },
      { label: 'the same token, with two new cards', retried: 'cnon:card-4242', listed: [older, { ...card, cardId: 'card-8' }, card], yes: true },
    ])('a retry with $label shows the card found and asks whether to use it', ({ retried, listed, yes }) => {
      const { retry, paymentsService, question } = lostTwice(retried, listed);
      const entered: PaymentCard = { cardId: 'card-10', cardBrand: 'VISA', last4: '5555' };
      // Set after the first save was sent, so it answers only a second one. The cast is needed
      // because the stub's type expects a subject.
      paymentsService.createPaymentCard.mockReturnValue(of(entered) as never);
      question.mockReturnValue(of(yes));
      retry();
      expect(question).toHaveBeenCalledWith(undefined, cardFoundQuestion(card), CARD_FOUND_DETAIL, CARD_FOUND_USE, CARD_FOUND_STORE_NEW);
      // A yes leaves it at the lost save and uses the card found; a no sends the newly entered
      // card, which makes two calls and becomes the source.
      expect(paymentsService.createPaymentCard).toHaveBeenCalledTimes(yes ? 1 : 2);
      expect(paymentsService.updateSource).toHaveBeenCalledWith(yes ? card : entered);
    });

    it('a list that could not be read before sending means nothing was sent', () => {
      const { form, paymentsService, alert } = setUp();
      // Fails only the first read. Without a list from before the save, a new card could not be
      // recognised later, so the form gives up before sending.
      paymentsService.getAllUserCards.mockReturnValueOnce(throwError(() => lost));
      form.onCardSuccess('cnon:card-4242');
      expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
      expect(paymentsService.getAllUserCards).toHaveBeenCalledOnce();
      expect(alert).toHaveBeenCalledWith(texts.failedToAddCardText.value, 'Network error');
    });
  });

  it('joins the messages of every error and clears the busy flags on the next turn', () => {
    vi.useFakeTimers();
    const { form, alert } = setUp();
    form.formLoading.set(true);
    form.cardProcessing.set(true);
    // The messages are joined with a full stop and a line break. The error without a message
    // counts as empty text, which leaves a line holding only the full stop.
    form.alertCardErrors([{ message: 'Card number is not valid' }, {}, { message: 'CVV is not valid' }]);
    expect(alert).toHaveBeenCalledWith(texts.failedToAddCardText.value, 'Card number is not valid.\n.\nCVV is not valid');
    // Still set right after the call, since the flags are cleared from a timer; the fake timers
    // make that moment visible.
    expect(form.formLoading()).toBe(true);
    vi.runAllTimers();
    expect(form.formLoading()).toBe(false);
    expect(form.cardProcessing()).toBe(false);
    vi.useRealTimers();
  });

  it('names the save button after the settings, and leaves it empty without them', () => {
    const { form } = setUp();
    expect(form.getPayBtnText()).toBe('Save card');
    // Taken away after the form was built, which shows that the text is looked up at each call and
    // that missing settings give an empty string instead of an error.
    TestBed.inject(OrgService).organization = undefined;
    expect(form.getPayBtnText()).toBe('');
  });
});
