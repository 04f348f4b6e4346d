import { randomInt, randomUUID } from 'node:crypto';
import type { Customer, LoginResult } from '../../src/app/core/models.ts';
import type { LoginBody, PhoneConfirmation, RegistrationRequest, ResetRequest } from '../../src/app/core/services/account.service.ts';
import { requireCustomer, requireOwn } from '../auth.ts';
import type { Account } from '../data/customers.ts';
import { ApiFailure, get, post, type Route } from '../http.ts';
import type { State } from '../state.ts';

/** People the business has invited; an invite registration needs no SMS code. */
const invites: { id: string; customer: Customer }[] = [
  { id: 'invite-jordan', customer: { customerId: 'cust-invited-1', firstName: 'Jordan', lastName: 'Blake', email: 'jordan@example.com', phoneNumber: '+15550100003' } },
];

/** Registrations and password resets waiting for their SMS code, per phone number. */
interface Pending {
  registrations: Map<string, Partial<RegistrationRequest>>;
  resets: Map<string, ResetRequest>;
}
const pendingOf = new WeakMap<State, Pending>();

function pending(state: State): Pending {
  let held = pendingOf.get(state);
  if (!held) pendingOf.set(state, (held = { registrations: new Map(), resets: new Map() }));
  return held;
}

const loginResult = ({ customer, token }: Account): LoginResult => ({ customer, token });
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const accountWithPhone = (state: State, phoneNumber: string) => state.accounts.find(({ customer }) => customer.phoneNumber === phoneNumber);

function sendCode(state: State, phoneNumber: string): void {
  state.sms.set(phoneNumber, String(randomInt(100000, 1000000)));
}

/** The request waiting under the phone number when the code is the last one sent there; used up by this. */
function takeConfirmed<T>(waiting: Map<string, T>, body: unknown, state: State): T {
  const { confirmationCode, phoneNumber } = (body ?? {}) as Partial<PhoneConfirmation>;
  const held = isText(phoneNumber) ? waiting.get(phoneNumber) : undefined;
  if (!held || confirmationCode == null || state.sms.get(phoneNumber!) !== String(confirmationCode)) {
    throw new ApiFailure(400, 'Wrong confirmation code');
  }
  waiting.delete(phoneNumber!);
  return held;
}

function createAccount(state: State, request: Partial<RegistrationRequest>): Account {
  if (accountWithPhone(state, request.phoneNumber!)) throw new ApiFailure(400, 'An account with this phone number already exists');
  if (request.customerId && state.accounts.some(({ customer }) => customer.customerId === request.customerId)) {
    throw new ApiFailure(400, 'This customer already has an account');
  }
  const { firstName, lastName, email, phoneNumber, password } = request;
  const account: Account = {
    customer: { customerId: request.customerId || `cust-${randomUUID()}`, firstName, lastName, email, phoneNumber },
    password: password!,
    token: `token-${randomUUID()}`,
  };
  state.accounts.push(account);
  return account;
}

function register(body: unknown, state: State): LoginResult | null {
  const request = (body ?? {}) as Partial<RegistrationRequest>;
  if (!isText(request.phoneNumber) || !isText(request.password)) throw new ApiFailure(400, 'Phone number and password are required');
  if (accountWithPhone(state, request.phoneNumber)) throw new ApiFailure(400, 'An account with this phone number already exists');
  const invite = invites.find(({ id, customer }) => request.customerId && [id, customer.customerId].includes(request.customerId));
  if (invite) return loginResult(createAccount(state, { ...request, customerId: invite.customer.customerId }));
  pending(state).registrations.set(request.phoneNumber, request);
  sendCode(state, request.phoneNumber);
  return null;
}

function reset(body: unknown, state: State): null {
  const { phoneNumber, password } = (body ?? {}) as Partial<ResetRequest>;
  if (!isText(phoneNumber) || !isText(password)) throw new ApiFailure(400, 'Phone number and password are required');
  // An unknown number gets no code, and the same answer, so that the answer tells nobody who has an account.
  if (accountWithPhone(state, phoneNumber)) {
    pending(state).resets.set(phoneNumber, { phoneNumber, password });
    sendCode(state, phoneNumber);
  }
  return null;
}

function confirmReset(body: unknown, state: State): LoginResult {
  const { phoneNumber, password } = takeConfirmed(pending(state).resets, body, state);
  const account = accountWithPhone(state, phoneNumber);
  if (!account) throw new ApiFailure(400, 'Wrong confirmation code');
  account.password = password;
  return loginResult(account);
}

export const accountRoutes: Route[] = [
  post('/api/account/login', ({ body }, state) => {
    const { username, password } = (body ?? {}) as Partial<LoginBody>;
    const account = isText(username) ? accountWithPhone(state, username) : undefined;
    if (!account || !isText(password) || account.password !== password) throw new ApiFailure(400, 'Wrong phone number or password');
    return loginResult(account);
  }),
  post('/api/account/register', ({ body }, state) => register(body, state)),
  post('/api/account/register/confirm', ({ body }, state) => loginResult(createAccount(state, takeConfirmed(pending(state).registrations, body, state)))),
  get('/api/account/register/invite-only', () => false),
  get('/api/account/current-user', (request, state) => {
    const customer = requireCustomer(request, state);
    return loginResult(state.accounts.find((account) => account.customer === customer)!);
  }),
  get('/api/account/:id/invite', ({ params }) => {
    const invite = invites.find(({ id }) => id === params['id']);
    if (!invite) throw new ApiFailure(404, 'This invitation does not exist');
    return invite.customer;
  }),
  get('/api/account/:customerId/details', (request, state) => requireOwn(request, state, request.params['customerId'])),
  get('/api/account/:customerId/remove', (request, state) => {
    const customer = requireOwn(request, state, request.params['customerId']);
    state.accounts.splice(state.accounts.findIndex((account) => account.customer === customer), 1);
    return true;
  }),
  post('/api/account/password/reset', ({ body }, state) => reset(body, state)),
  post('/api/account/password/reset/confirm', ({ body }, state) => confirmReset(body, state)),
];
