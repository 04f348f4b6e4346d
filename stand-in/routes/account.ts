/*
 * Answers the account calls: login, registration, password reset, the customer's own details and
 * removal. Registration without an invite and password reset take two steps: the first stores the
 * request with an SMS code under the phone number, the second hands in the code and carries the
 * stored request out. Waiting requests are held per State beside the accounts, and an account is
 * created or a password changed only once the code matches. An invited person skips the code and
 * is signed in at once.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Customer, LoginResult } from '../../src/app/core/domain/models.ts';
import type { LoginBody, PhoneConfirmation, RegistrationRequest, ResetRequest } from '../../src/app/core/domain/accounts/account.service.ts';
import { requireCustomer, requireOwn } from '../auth.ts';
import type { Account } from '../data/customers.ts';
import { ApiFailure, fields, get, isText, post, type Route } from '../http.ts';
import type { State } from '../state.ts';

/** People the business has invited; an invite registration needs no SMS code. */
const invites: { id: string; customer: Customer }[] = [
  { id: 'invite-jordan', customer: { customerId: 'cust-invited-1', firstName: 'Jordan', lastName: 'Blake', email: 'jordan@example.com', phoneNumber: '+15550100003' } },
];

/** A request waiting for its SMS code. */
interface Waiting<T> {
  request: T;
  code: string;
}

/** Registrations and password resets waiting for their code: one per phone number and flow. */
interface Pending {
  registrations: Map<string, Waiting<Partial<RegistrationRequest>>>;
  resets: Map<string, Waiting<ResetRequest>>;
}
/**
 * Keyed by the State object, so each state has its own waiting requests, and they can be freed
 * together with it.
 */
const pendingOf = new WeakMap<State, Pending>();

/**
 * Creates the maps on first use and returns the same ones afterwards, so a request stored by one
 * call is found by the next.
 */
function pending(state: State): Pending {
  let held = pendingOf.get(state);
  if (!held) pendingOf.set(state, (held = { registrations: new Map(), resets: new Map() }));
  return held;
}

/**
 * Picks out the customer and token, which keeps the password out of the answers.
 */
const loginResult = ({ customer, token }: Account): LoginResult => ({ customer, token });
/**
 * Compares the number exactly as written, so another spelling of the same number finds nothing.
 */
const accountWithPhone = (state: State, phoneNumber: string) => state.accounts.find(({ customer }) => customer.phoneNumber === phoneNumber);

/** Six digits, leading zeros kept; the scenario's `smsCodes` come first. */
function nextCode(state: State): string {
  // Each scripted code is removed as it is used; once the list is empty, random ones follow. The
  // upper bound is exclusive, so the largest is 999999, and 42 becomes 000042.
  return state.scenario.smsCodes.shift() ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Sends a new code for the request, replacing any earlier one of the same flow and phone. */
function sendCode<T>(waiting: Map<string, Waiting<T>>, phoneNumber: string, request: T, state: State): void {
  const code = nextCode(state);
  waiting.set(phoneNumber, { request, code });
  // Keyed by phone alone, so the latest code replaces the one from the other flow here, while both
  // requests go on waiting in their own maps.
  state.sms.set(phoneNumber, code);
}

/** The request waiting under the phone number when the code, compared as text, is its code; used up by this. */
function takeConfirmed<T>(waiting: Map<string, Waiting<T>>, body: unknown): T {
  const { confirmationCode, phoneNumber } = fields<PhoneConfirmation>(body);
  const held = isText(phoneNumber) ? waiting.get(phoneNumber) : undefined;
  // A missing request, a missing code and a wrong code give the same answer. The code may arrive
  // as a number, but then 42 does not match 000042. A failed try leaves the request waiting.
  if (!held || confirmationCode == null || String(confirmationCode) !== held.code) {
    throw new ApiFailure(400, 'Wrong confirmation code');
  }
  // Deleting makes the code good for one use. The phone number is surely a string here, because
  // only a string can have found a held request.
  waiting.delete(phoneNumber!);
  return held.request;
}

function createAccount(state: State, request: Partial<RegistrationRequest>): Account {
  // Register has checked this too, but another account may have taken the number while the request
  // waited for its code.
  if (accountWithPhone(state, request.phoneNumber!)) throw new ApiFailure(400, 'An account with this phone number already exists');
  // Keeps an invited customer from getting a second account under a different phone number.
  if (request.customerId && state.accounts.some(({ customer }) => customer.customerId === request.customerId)) {
    throw new ApiFailure(400, 'This customer already has an account');
  }
  const { firstName, lastName, email, phoneNumber, password } = request;
  // A missing or empty customer id gets a fresh one. The password assertion rests on register,
  // which lets no request through without one.
  const account: Account = {
    customer: { customerId: request.customerId || `cust-${randomUUID()}`, firstName, lastName, email, phoneNumber },
    password: password!,
    token: `token-${randomUUID()}`,
  };
  state.accounts.push(account);
  return account;
}

/**
 * A login result means the account exists already; null means a code was sent and the confirm call
 * must follow.
 */
function register(body: unknown, state: State): LoginResult | null {
  const request = fields<RegistrationRequest>(body);
  if (!isText(request.phoneNumber) || !isText(request.password)) throw new ApiFailure(400, 'Phone number and password are required');
  if (accountWithPhone(state, request.phoneNumber)) throw new ApiFailure(400, 'An account with this phone number already exists');
  // Either the invite's id or its customer's id is accepted, and the account is stored under the
  // customer's id. This comes before the invite-only check, so invited people can still register
  // when others can't.
  const invite = invites.find(({ id, customer }) => request.customerId && [id, customer.customerId].includes(request.customerId));
  if (invite) return loginResult(createAccount(state, { ...request, customerId: invite.customer.customerId }));
  if (state.scenario.inviteOnly) throw new ApiFailure(400, 'Registration is by invitation only');
  sendCode(pending(state).registrations, request.phoneNumber, request, state);
  return null;
}

/**
 * The new password waits with the request; the account keeps its old one until the code is
 * confirmed.
 */
function reset(body: unknown, state: State): null {
  const { phoneNumber, password } = fields<ResetRequest>(body);
  if (!isText(phoneNumber) || !isText(password)) throw new ApiFailure(400, 'Phone number and password are required');
  // An unknown number gets no code, and the same answer, so that the answer tells nobody who has an account.
  if (accountWithPhone(state, phoneNumber)) sendCode(pending(state).resets, phoneNumber, { phoneNumber, password }, state);
  return null;
}

/**
 * The password is the one stored by the first step; one sent along with the code is ignored.
 */
function confirmReset(body: unknown, state: State): LoginResult {
  const { phoneNumber, password } = takeConfirmed(pending(state).resets, body);
  const account = accountWithPhone(state, phoneNumber);
  // The account can have been removed between the two steps.
  if (!account) throw new ApiFailure(400, 'Wrong confirmation code');
  account.password = password;
  return loginResult(account);
}

export const accountRoutes: Route[] = [
  post('/api/account/login', ({ body }, state) => {
    // The username is the account's phone number.
    const { username, password } = fields<LoginBody>(body);
    const account = isText(username) ? accountWithPhone(state, username) : undefined;
    if (!account || !isText(password) || account.password !== password) throw new ApiFailure(400, 'Wrong phone number or password');
    return loginResult(account);
  }),
  post('/api/account/register', ({ body }, state) => register(body, state)),
  post('/api/account/register/confirm', ({ body }, state) => loginResult(createAccount(state, takeConfirmed(pending(state).registrations, body)))),
  get('/api/account/register/invite-only', (_, state) => state.scenario.inviteOnly),
  get('/api/account/current-user', (request, state) => {
    const customer = requireCustomer(request, state);
    // Matches by object identity, so it relies on requireCustomer returning the customer object
    // held in the accounts.
    return loginResult(state.accounts.find((account) => account.customer === customer)!);
  }),
  get('/api/account/:id/invite', ({ params }) => {
    // Only the invite's own id works here, while register takes the customer's id as well.
    const invite = invites.find(({ id }) => id === params['id']);
    if (!invite) throw new ApiFailure(404, 'This invitation does not exist');
    return invite.customer;
  }),
  get('/api/account/:customerId/details', (request, state) => requireOwn(request, state, request.params['customerId'])),
  get('/api/account/:customerId/remove', (request, state) => {
    const customer = requireOwn(request, state, request.params['customerId']);
    // Also matches by identity. The customer must be the object held in the accounts, since an
    // index of -1 would make splice take out the last account.
    state.accounts.splice(state.accounts.findIndex((account) => account.customer === customer), 1);
    return true;
  }),
  post('/api/account/password/reset', ({ body }, state) => reset(body, state)),
  post('/api/account/password/reset/confirm', ({ body }, state) => confirmReset(body, state)),
];
