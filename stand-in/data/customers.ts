/*
 * Supplies two sample accounts, built anew on each call; the sample bookings take their customers
 * by position, so the order must stay.
 */
import type { Customer } from '../../src/app/core/domain/models.ts';

export interface Account {
  customer: Customer;
  password: string;
  token: string;
}

/** Registered customers, each with a password and the token a login gives. */
export function accountsSample(): Account[] {
  // The sample orders refer to these customer ids. The second customer has no address, the first a
  // full one.
  return [
    {
      customer: { customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan', email: 'alex@example.com', phoneNumber: '+15550100001', streetAddress: '12 Elm Street', city: 'Springfield', state: 'IL', country: 'United States of America', zipCode: '62701' },
      password: 'secret1',
      token: 'token-alex',
    },
    {
      customer: { customerId: 'cust-2', firstName: 'Sam', lastName: 'Lee', email: 'sam@example.com', phoneNumber: '+15550100002' },
      password: 'secret2',
      token: 'token-sam',
    },
  ];
}
