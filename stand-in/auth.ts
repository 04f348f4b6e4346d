import type { Customer } from '../src/app/core/domain/models.ts';
import { ApiFailure, type StandInRequest } from './http.ts';
import type { State } from './state.ts';

/** The customer that the request's `x-user` token names, if any. */
export function customerFor(request: StandInRequest, state: State): Customer | undefined {
  const token = request.headers['x-user'];
  return state.accounts.find((account) => account.token === token)?.customer;
}

/** The logged-in customer; a request without a known token is refused with 401. */
export function requireCustomer(request: StandInRequest, state: State): Customer {
  const customer = customerFor(request, state);
  if (!customer) throw new ApiFailure(401, 'Please log in');
  return customer;
}

/** Refuses (403) a `customerId` of a path or body that is not the token's customer. */
export function requireOwn(request: StandInRequest, state: State, customerId: string | undefined): Customer {
  const customer = requireCustomer(request, state);
  if (customer.customerId !== customerId) throw new ApiFailure(403, 'This belongs to another customer');
  return customer;
}
