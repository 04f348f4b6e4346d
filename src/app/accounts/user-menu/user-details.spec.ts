/*
 * Checks how names, phone and e-mail are turned into display text, and when the discount level is
 * shown.
 */
import type { Customer } from '../../core/domain/models';
import { showsDiscount, userDetails } from './user-details';

describe('userDetails', () => {
  it.each<[string, Customer, string]>([
    ['both names', { firstName: 'Alex', lastName: 'Morgan' }, 'Alex Morgan'],
    ['only a last name', { lastName: 'Morgan' }, 'Morgan'],
    ['only a first name', { firstName: 'Alex' }, 'Alex'],
    ['an empty last name', { firstName: 'Alex', lastName: '' }, 'Alex'],
    ['no names', {}, ''],
  ])('the name of a customer with %s', (_, customer, name) => {
    // A missing or empty part must leave no stray space around the other one.
    expect(userDetails(customer).userName).toBe(name);
  });

  it.each([
    ['15550100001', '+15550100001'],
    ['+15550100001', '+15550100001'],
    [undefined, undefined],
  ])('shows the phone %s as %s', (phoneNumber, shown) => {
    // The plus sign is added only when absent, so it is not doubled.
    expect(userDetails({ phoneNumber }).userPhone).toBe(shown);
  });

  it('shows "-" for a customer without e-mail, and nothing at all without a customer', () => {
    expect(userDetails({ email: 'alex@example.com' }).email).toBe('alex@example.com');
    expect(userDetails({}).email).toBe('-');
    // No customer gives no dash, unlike a customer without e-mail.
    expect(userDetails(undefined)).toEqual({ userName: '' });
  });
});

describe('showsDiscount', () => {
  it.each([
    [15, true, true],
    [0, true, false],
    [undefined, true, false],
    [15, false, false],
  ])('a discount of %s with loyalty %s: %s', (discount, hasLoyalty, shown) => {
    // Both conditions are needed: 0 is hidden even with loyalty on, and 15 is hidden with it off.
    expect(showsDiscount(discount, hasLoyalty)).toBe(shown);
  });
});
