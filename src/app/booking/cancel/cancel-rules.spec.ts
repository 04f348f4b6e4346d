/*
 * Checks the pure functions behind the cancel screen with tables of inputs and expected results:
 * which kind of cancellation a quote means, which button follows from it, what counts as paid or
 * cancelled, and the two summary texts. Nothing is mocked, as the results depend on the arguments
 * alone.
 */
import { BookingState, PaymentState } from '../../core/domain/enums';
import { type CancelCase, cancelCase, feeAction, feeSummary, isCanceled, isPaid, timeLeft } from './cancel-rules';

describe('cancel rules', () => {
  // Free is decided before payNow is looked at, and a missing payNow counts as a fee charged
  // later.
  it.each([
    ['free, whatever payNow says', { canCancelForFree: true, payNow: true }, 'free'],
    ['a fee charged later', { canCancelForFree: false, payNow: false }, 'payLater'],
    ['a fee without payNow', { canCancelForFree: false }, 'payLater'],
    ['a fee to pay now', { canCancelForFree: false, payNow: true }, 'payNow'],
  ])('%s', (_, quote, kind) => {
    expect(cancelCase(quote)).toBe(kind);
  });

  it.each<[CancelCase, boolean, boolean, string]>([
    ['payLater', false, false, 'cancel'],
    ['payLater', true, false, 'cancel'],
    ['payNow', false, false, 'selectCard'],
    ['payNow', true, false, 'payAndCancel'],
    // Paid, then the cancellation failed: the card is gone and only the cancellation is retried.
    ['payNow', false, true, 'cancel'],
  ])('%s with a card: %s, fee paid: %s gives %s', (kind, hasCard, feePaid, action) => {
    expect(feeAction(kind, hasCard, feePaid)).toBe(action);
  });

  it('counts only a successful payment as paid', () => {
    // Object.values of a numeric enum returns the member names along with the numbers; the first
    // filter drops the names. A state added to the enum is then tested without a change here.
    const paid = Object.values(PaymentState)
      .filter((state): state is PaymentState => typeof state === 'number')
      .filter((status) => isPaid({ status }));
    expect(paid).toEqual([PaymentState.Successful]);
    expect(isPaid({ status: PaymentState.Security, nextStep: { bankUrl: 'https://bank.example' } })).toBe(false);
    expect(isPaid(null)).toBe(false);
  });

  // The fee gets grouping and two decimals, so 1234.5 becomes 1,234.50; a missing fee or
  // percentage counts as 0.
  it.each([
    [{ cancellationFee: 1234.5, cancellationFeePercentage: 25 }, 'Cancellation summary: 1,234.50 (25 %)'],
    [{ cancellationFee: 7, cancellationFeePercentage: 100 }, 'Cancellation summary: 7.00 (100 %)'],
    [{}, 'Cancellation summary: 0.00 (0 %)'],
  ])('fee summary of %j', (quote, text) => {
    expect(feeSummary('Cancellation summary', quote, 'en')).toBe(text);
  });

  // For 135 minutes, 135 / 60 rounds down to 2 hours and 135 % 60 leaves 15 minutes. The labels
  // are used as given, so 60 reads "1 hours".
  it.each([
    [135, 'Time left: 2 hours 15 minutes'],
    [60, 'Time left: 1 hours 0 minutes'],
    [59, 'Time left: 0 hours 59 minutes'],
    [undefined, 'Time left: 0 hours 0 minutes'],
  ])('%s minutes left', (minutes, text) => {
    expect(timeLeft('Time left', minutes, 'hours', 'minutes')).toBe(text);
  });

  describe('reading the booking again after a lost answer', () => {
    it('counts only a cancelled booking as cancelled', () => {
      const states = Object.values(BookingState).filter((state): state is BookingState => typeof state === 'number');
      expect(states.filter((state) => isCanceled({ state }))).toEqual([BookingState.Canceled]);
      expect(isCanceled(undefined)).toBe(false);
    });
  });
});
