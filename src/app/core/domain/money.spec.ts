/*
 * Pins cent rounding and percent discounts with tables of amounts that drift as floats. Results
 * are compared with toBe, so an answer off by a single float step fails.
 */
import { discountedPrice, roundToCents } from './money';

describe('roundToCents', () => {
  it.each([
    ['a sum with float noise', 35.75 + 7.98, 43.73],
    ['a sum just below a cent', 0.1 + 0.2, 0.3],
    ['a half cent up', 1.005, 1.01],
    ['a negative half cent away from zero', -1.005, -1.01],
    ['a negative sum', -10.1 - 0.2, -10.3],
    ['noise around zero', 0.1 + 0.2 - 0.3, 0],
    ['a whole amount', 45, 45],
  ])('%s', (_, amount, rounded) => {
    expect(roundToCents(amount)).toBe(rounded);
  });
});

describe('discountedPrice', () => {
  it.each([
    ['a half-cent discount, rounded before it is subtracted', 20.35, 10, 18.31],
    ['a discount just below a half cent', 20.34, 10, 18.31],
    ['a whole discount', 40, 10, 36],
    ['a price with float noise', 35.75 + 7.98, 15, 37.17],
    ['a discount of all', 18.5, 100, 0],
    ['no discount', 18.5, 0, 18.5],
  ])('%s', (_, price, percent, discounted) => {
    // For 20.35 at 10 % the discount 2.035 becomes 2.04 first, leaving 18.31; for 20.34 it is
    // 2.034, then 2.03, which leaves 18.31 too.
    expect(discountedPrice(price, percent)).toBe(discounted);
  });
});
