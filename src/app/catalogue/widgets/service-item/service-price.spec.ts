/*
 * Checks the amounts as formatted text: which discounts apply, how the currency is prefixed, and
 * when there is no price at all.
 */
import { servicePrice } from './service-price';

describe('servicePrice', () => {
  // In the last row, 10 percent off 20.35 leaves 18.315, and the expected 18.31 pins which way the
  // half cent goes.
  it.each([
    ['a discount of 10', 40, 10, '$', { before: '$40.00', final: '$36.00', discounted: true }],
    ['a discount of 0', 40, 0, '$', { before: null, final: '$40.00', discounted: false }],
    ['no discount', 40, undefined, '$', { before: null, final: '$40.00', discounted: false }],
    ['a negative discount', 40, -5, '$', { before: null, final: '$40.00', discounted: false }],
    ['a text currency, grouped', 1234.5, undefined, 'kr', { before: null, final: 'kr1,234.50', discounted: false }],
    ['an empty currency', 1234.5, undefined, '', { before: null, final: '1,234.50', discounted: false }],
    ['no currency', 1234.5, 20, undefined, { before: '1,234.50', final: '987.60', discounted: true }],
    ['a half-cent discount, as the total takes it', 20.35, 10, '$', { before: '$20.35', final: '$18.31', discounted: true }],
  ])('with %s', (_case, price, discount, currency, expected) => {
    expect(servicePrice(price, discount, currency)).toEqual(expected);
  });

  // All three are falsy, so the function returns before it looks at the discount.
  it.each([0, undefined, null])('is null for the price %s', (price) => {
    expect(servicePrice(price, 10, '$')).toBeNull();
  });
});
