/*
 * Pins down the tip arithmetic, the filter for active tips and the check for leaving the payment,
 * all plain functions.
 */
import { activeTips, leavesBookingPayment, ownTip, percentTip } from './tip-rules';

describe('tip rules', () => {
  // 15% of 10.05 is 1.5075, rounded to 1.51; a missing percentage counts as 0.
  it.each([
    [10, 43.5, 4.35],
    [15, 10.05, 1.51],
    [12.5, 0.1, 0.01],
    [15, 33.33, 5],
    [20, 0, 0],
    [undefined, 50, 0],
  ])('%s %% of %s is %s', (percent, price, tip) => {
    expect(percentTip(percent, price)).toBe(tip);
  });

  // 1.005 is stored slightly below its written value, so plain rounding of 1.005 * 100 would give
  // 1 instead of 1.01.
  it.each([
    [2.5, 2.5],
    [2.555, 2.56],
    [2.554, 2.55],
    [1.005, 1.01],
    [10, 10],
    [0.005, 0.01],
    [0.004, 0],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])('an own amount of %s makes the tip %s, to the cent', (amount, tip) => {
    expect(ownTip(amount)).toBe(tip);
  });

  it('offers only the active tip values, in their order', () => {
    // A tip without `isActive` is left out like an inactive one.
    const tips = [
      { percentAmount: 10, isActive: true },
      { percentAmount: 15, isActive: false },
      { percentAmount: 20 },
      { percentAmount: 25, isActive: true },
    ];
    expect(activeTips(tips).map((tip) => tip.percentAmount)).toEqual([10, 25]);
    expect(activeTips(undefined)).toEqual([]);
  });

  // Query and fragment are cut off and the rest must match exactly, so '/payment-summary-order' is
  // outside although it begins like a payment screen.
  it.each([
    ['/payment-cards', false],
    ['/payment-cards/new', false],
    ['/payment-summary?x=1', false],
    ['/tips', false],
    ['/payment-confirm#token=abc', false],
    ['/booking', true],
    ['/tabs/home', true],
    ['/payment-summary-order', true],
    ['/cancel', true],
  ])('%s leaves the booking payment: %s', (url, leaves) => {
    expect(leavesBookingPayment(url)).toBe(leaves);
  });
});
