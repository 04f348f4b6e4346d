import { PaymentPolicy, PaymentState } from '../../core/domain/enums';
import { chargedNow, depositPercentage, depositToPay, isSuccessful } from './summary-rules';

describe('deposit', () => {
  // For 2 at 20 %, the share of 0.40 is lifted to the minimum of 1.
  it.each([
    [25.5, 30, 7.65],
    // 331.65 cents round half up to 332.
    [10.05, 33, 3.32],
    [2, 20, 1],
    // The 1-unit minimum never asks more than the booking costs.
    [0.5, 20, 0.5],
    [0.8, 99, 0.8],
    [1000, 50, 500],
  ])('of %s at %s %% is %s', (total, percent, deposit) => {
    expect(depositToPay(total, percent)).toBe(deposit);
  });

  // An undefined result means no deposit, so the summary page charges the whole total.
  it.each([
    [PaymentPolicy.PayNow, 30, 30],
    [PaymentPolicy.PayNow, 0, undefined],
    [PaymentPolicy.PayNow, 100, undefined],
    [PaymentPolicy.PayNow, undefined, undefined],
    [PaymentPolicy.PayLater, 30, undefined],
    [PaymentPolicy.PayNowOrLater, 30, undefined],
  ])('under policy %s with %s %% is asked at %s %%', (paymentPolicy, depositSizePercentages, percent) => {
    expect(depositPercentage({ paymentPolicy, depositSizePercentages })).toBe(percent);
  });
});

describe('charged now', () => {
  it.each([
    // A 30 % deposit of 18.50 and a 15 % tip of it: the provider takes 5.55 and 2.78.
    [18.5, 2.78, 30, 8.33],
    [18.5, 0, 30, 5.55],
    // Without a deposit the whole total goes with the tip.
    [40, 3, undefined, 43],
    [35.75, 7.98, undefined, 43.73],
    // The deposit's 1-unit minimum, then the tip.
    [2, 0.3, 20, 1.3],
  ])('of %s with a tip of %s at %s %% is %s', (total, tip, percent, charged) => {
    expect(chargedNow(total, tip, percent)).toBe(charged);
  });
});

describe('isSuccessful', () => {
  // A numeric enum's values also include its member names, so the filter keeps just the numbers; a
  // state added later is tested too.
  it.each(Object.values(PaymentState).filter((state) => typeof state === 'number'))('status %s', (status) => {
    expect(isSuccessful({ status })).toBe(status === PaymentState.Successful);
  });

  it('no answer is no success', () => {
    expect(isSuccessful(null)).toBe(false);
  });
});
