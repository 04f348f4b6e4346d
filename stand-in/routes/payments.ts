/*
 * Plays out card payments: storing cards, paying bookings and orders, and following a payment to
 * its end. `payBooking` and `payOrder` check the request, open an entry with `record` and hand it
 * to `charge`, which fails it, sends it to the bank step or settles it. A payment at the bank step
 * moves on through `checkResult`, once its entry carries a `bankDecision`. Cards, payments and
 * declined card ids live in `state.payments`, while orders are the list shared with the order
 * routes.
 */
import { randomUUID } from 'node:crypto';
import { OrderState, PaymentState, PaymentTarget } from '../../src/app/core/domain/enums.ts';
import type { Customer, NextStep, Payment, PaymentCard } from '../../src/app/core/domain/models.ts';
import { requireCustomer, requireOwn } from '../auth.ts';
import { BANK_PAGE_URL } from '../bank.ts';
import { localIso } from '../calendar.ts';
import { now } from '../clock.ts';
import { providerIds, type ProviderAccount, type SampleCard, type StoredPayment } from '../data/payments.ts';
import { ApiFailure, fields, get, post, text, type Route, type StandInRequest } from '../http.ts';
import type { State } from '../state.ts';
import { amountDue } from '../data/orders.ts';
import { storedOrders } from './orders.ts';

/** A typed card ending in these digits is declined. */
const DECLINED_LAST4 = '0002';
/** A typed card ending in these digits asks for the bank's 3-D Secure step. */
const SECURE_LAST4 = '3220';


/**
 * Picks the fields by name so that `secure` stays out of the answer.
 */
const publicCard = ({ cardId, cardBrand, last4 }: SampleCard): PaymentCard => ({ cardId, cardBrand, last4 });

/** The barber named by the `employeeId` query, checked against the catalogue; undefined without one. */
function barberId(request: StandInRequest, state: State): string | undefined {
  const id = text(request.query['employeeId']);
  if (id && !state.catalogue.stylists.some((stylist) => stylist.id === id)) throw new ApiFailure(400, 'Unknown barber');
  return id;
}

/**
 * A known barber without a provider of their own falls back to the business's. An unknown one does
 * not get that far, because `barberId` throws first.
 */
function providerFor(request: StandInRequest, state: State): ProviderAccount {
  return state.payments.barberProviders[barberId(request, state) ?? ''] ?? state.payments.businessProvider;
}

/**
 * Creates the list on first access and returns the stored array itself, so the `push` in
 * `storeCard` and the `splice` in `deleteCard` change the state directly.
 */
function cardsOf(state: State, customer: Customer): SampleCard[] {
  const id = customer.customerId ?? '';
  return (state.payments.cards[id] ??= []);
}

/**
 * Goes by the leading digits alone: 4, then 51 to 55, then 34 or 37. A number starting with 56 is
 * thus OTHER_BRAND.
 */
function brandOf(number: string): string {
  if (number.startsWith('4')) return 'VISA';
  if (/^5[1-5]/.test(number)) return 'MASTERCARD';
  if (/^3[47]/.test(number)) return 'AMERICAN_EXPRESS';
  return 'OTHER_BRAND';
}

/** A card typed into the SumUp form, checked as the provider would. */
function typedCard(value: unknown): SampleCard {
  const card = fields(value);
  const number = String(card['number'] ?? '');
  const month = Number(card['expMonth']);
  // Digits only: a number typed with spaces is refused, not tidied up.
  if (!/^\d{12,19}$/.test(number)) throw new ApiFailure(400, 'The card number is not valid');
  if (!/^\d{3,4}$/.test(String(card['cvv'] ?? ''))) throw new ApiFailure(400, 'The security code is not valid');
  // The month test is a negated range so that NaN, from a month that is no number, fails too;
  // `month < 1 || month > 12` would let it pass. The year has two digits: 27 passes, 2027 does
  // not.
  if (!(month >= 1 && month <= 12) || !/^\d{2}$/.test(String(card['expirationYear'] ?? ''))) throw new ApiFailure(400, 'The expiry date is not valid');
  const last4 = number.slice(-4);
  // Throws before a card exists, so a card declined here is neither stored nor charged.
  if (last4 === DECLINED_LAST4) throw new ApiFailure(402, 'Your card was declined');
  return { cardId: `card-${randomUUID()}`, cardBrand: brandOf(number), last4, secure: last4 === SECURE_LAST4 };
}

/** A card from a provider script's one-time token; the token's last digits stand for the card's. */
function tokenCard(nonce: string): SampleCard {
  // A token without four digits at its end counts as 1111, an ordinary card. One ending in 3220
  // gives a card that asks for the bank step.
  const last4 = nonce.match(/\d{4}$/)?.[0] ?? '1111';
  if (last4 === DECLINED_LAST4) throw new ApiFailure(402, 'Your card was declined');
  return { cardId: `card-${randomUUID()}`, cardBrand: 'VISA', last4, secure: last4 === SECURE_LAST4 };
}

function storeCard(request: StandInRequest, state: State): PaymentCard {
  const customer = requireCustomer(request, state);
  // Called only for its check: an unknown barber stops the request, but the card is stored for the
  // customer, not per barber.
  barberId(request, state);
  const body = fields(request.body);
  const nonce = text(body['cardNonce']);
  if (nonce && body['cardDetail'] !== undefined) throw new ApiFailure(400, 'Send either a card token or card details');
  // A null `cardDetail` counts as given and goes to `typedCard`; `No card given` is left for a
  // body with neither form.
  const card = nonce ? tokenCard(nonce) : body['cardDetail'] !== undefined ? typedCard(body['cardDetail']) : undefined;
  if (!card) throw new ApiFailure(400, 'No card given');
  cardsOf(state, customer).push(card);
  return publicCard(card);
}

/**
 * Looks only through this customer's cards, so another customer's card id is as unknown as an
 * invented one.
 */
function ownCard(state: State, customer: Customer, cardId: unknown): SampleCard {
  const card = cardsOf(state, customer).find((entry) => entry.cardId === cardId);
  if (!card) throw new ApiFailure(400, 'Unknown card');
  return card;
}

function deleteCard(request: StandInRequest, state: State): boolean {
  const customer = requireCustomer(request, state);
  const cards = cardsOf(state, customer);
  const index = cards.findIndex((card) => card.cardId === fields(request.body)['cardId']);
  // A missing card has to stop here: `splice(-1, 1)` would remove the customer's last card
  // instead.
  if (index < 0) throw new ApiFailure(404, 'Unknown card');
  cards.splice(index, 1);
  return true;
}

function amountOf(body: Record<string, unknown>): number {
  const amount = body['amount'];
  // The negated comparison also refuses NaN, which `amount <= 0` would let through.
  if (typeof amount !== 'number' || !(amount > 0)) throw new ApiFailure(400, 'The amount must be above 0');
  return amount;
}

/** The bank step: the form that takes the customer to the stand-in bank's 3-D Secure page. */
function bankStep(paymentId: string, isAuthorization: boolean): NextStep {
  return { method: 'POST', bankUrl: BANK_PAGE_URL, payload: { paymentId, isAuthorization: String(isAuthorization) } };
}

/** A paid booking is no longer a draft; a charge (not an authorisation) marks it paid. A paid order is placed. */
function settle(state: State, stored: StoredPayment): void {
  // Reached from `charge` for a payment without a bank step and from `checkResult` after an
  // approval. What was paid for is found through `orderId` or `bookingId`, so the caller must set
  // these on the entry before `charge` runs.
  stored.payment.status = PaymentState.Successful;
  stored.payment.nextStep = null;
  const order = stored.orderId ? storedOrders(state).find((entry) => entry.id === stored.orderId) : undefined;
  if (order) {
    order.isPayed = true;
    // Only a draft moves on; an order that was already confirmed keeps its state when paid.
    if (order.state === OrderState.Draft) order.state = OrderState.Created;
  }
  const booking = state.bookings.bookings.find((entry) => entry.id === stored.bookingId);
  if (!booking) return;
  booking.isDraft = false;
  if (!stored.isAuthorization) booking.paymentTime = localIso(now());
}

/**
 * Stores the payment as InProgress before the card is charged, so a failed attempt can still be
 * read by its id. The returned entry is the stored object: callers add the booking or order id and
 * the authorisation flag to it directly.
 */
function record(state: State, customer: Customer, provider: ProviderAccount, amount: number, target: PaymentTarget): StoredPayment {
  const payment: Payment = {
    id: `pay-${randomUUID()}`,
    paymentProviderId: providerIds[provider.name],
    amount,
    operationTime: localIso(now()),
    status: PaymentState.InProgress,
    type: 'Card',
    transactionId: `tx-${randomUUID().slice(0, 8)}`,
    nextStep: null,
    statusMessage: '',
    target,
  };
  // `checks` must start at 0, because `checkResult` recognises its first check after the bank's
  // decision by the count of 1.
  const stored: StoredPayment = { payment, customerId: customer.customerId ?? '', isAuthorization: false, checks: 0 };
  state.payments.payments.push(stored);
  return stored;
}

/** The card's answer: declined by the bank, at the bank's 3-D Secure step, or paid at once. */
function charge(state: State, stored: StoredPayment, card: SampleCard): void {
  // The decline list comes first, so a listed card fails even when it is one that would ask for
  // the bank step.
  if (state.payments.declinedCards.includes(card.cardId ?? '')) {
    stored.payment.status = PaymentState.Failed;
    stored.payment.statusMessage = 'Your card was declined';
  } else if (card.secure) {
    stored.payment.status = PaymentState.Security;
    // The authorisation flag is copied into the bank form here, so `payBooking` has to set it
    // before calling `charge`.
    stored.payment.nextStep = bankStep(stored.payment.id ?? '', stored.isAuthorization);
  } else {
    settle(state, stored);
  }
}

/**
 * All checks come before `record`, so a refused request leaves no payment behind. A card on the
 * decline list does leave one: it is answered as a Failed payment, not thrown as an error.
 */
function payBooking(request: StandInRequest, state: State): Payment {
  const customer = requireCustomer(request, state);
  const body = fields(request.body);
  const amount = amountOf(body);
  const booking = state.bookings.bookings.find((entry) => entry.id === body['bookingId']);
  if (!booking) throw new ApiFailure(404, 'Unknown booking');
  requireOwn(request, state, booking.customer?.customerId);
  const tip = body['tip'];
  // Undefined and null both mean no tip; texts, negative numbers and NaN are refused. The tip does
  // not change what is charged, which is `amount` alone.
  if (tip !== undefined && tip !== null && !(typeof tip === 'number' && tip >= 0)) throw new ApiFailure(400, 'The tip is not valid');
  // A stored card named by `sourceId` goes before a typed one. A typed card serves this payment
  // only and is not added to the customer's cards.
  const card = text(body['sourceId']) ? ownCard(state, customer, body['sourceId']) : body['card'] !== undefined ? typedCard(body['card']) : undefined;
  if (!card) throw new ApiFailure(400, 'Choose a card');

  // The barber comes from the booking, not from the `employeeId` query that `providerFor` reads.
  const provider = state.payments.barberProviders[booking.employeeId ?? ''] ?? state.payments.businessProvider;
  const stored = record(state, customer, provider, amount, PaymentTarget.Booking);
  stored.bookingId = booking.id ?? undefined;
  // Only the boolean true makes an authorisation; the text `true` is taken as a charge, and
  // `settle` then sets the booking's payment time.
  stored.isAuthorization = body['isAuthorization'] === true;
  charge(state, stored, card);
  return stored.payment;
}

function payOrder(request: StandInRequest, state: State): Payment {
  const customer = requireCustomer(request, state);
  const body = fields(request.body);
  const amount = amountOf(body);
  // The customer is part of the search, so another customer's order gets the same answer as an
  // unknown id.
  const order = storedOrders(state).find((entry) => entry.id === text(body['orderId']) && entry.customerId === customer.customerId);
  if (!order) throw new ApiFailure(400, 'Unknown order');
  if (order.isPayed) throw new ApiFailure(400, 'This order is already paid');
  // The amounts are floating-point numbers, so a difference below 0.005 is accepted: with 24.90
  // due, 24.904 passes and 24.91 is refused.
  if (Math.abs(amount - amountDue(order)) >= 0.005) {
    throw new ApiFailure(400, 'The amount does not match the order');
  }
  // An order takes a stored card only; unlike `payBooking`, there is no typed card to fall back
  // on.
  const card = ownCard(state, customer, body['sourceId']);
  const stored = record(state, customer, state.payments.businessProvider, amount, PaymentTarget.Order);
  stored.orderId = order.id ?? undefined;
  charge(state, stored, card);
  return stored.payment;
}

function ownPayment(request: StandInRequest, state: State): StoredPayment {
  const customer = requireCustomer(request, state);
  const stored = state.payments.payments.find((entry) => entry.payment.id === request.params['id']);
  // Another customer's payment gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (!stored || stored.customerId !== customer.customerId) throw new ApiFailure(404, 'Unknown payment');
  return stored;
}

/**
 * The result after the bank step: Security while the customer has not answered the bank; once
 * answered, Pending for one check, then Successful or Failed as the bank decided.
 */
function checkResult(request: StandInRequest, state: State): Payment {
  const stored = ownPayment(request, state);
  const { status } = stored.payment;
  // Finished payments are returned unchanged, so asking again cannot settle one twice. Checks made
  // before the bank has decided are not counted either.
  if ((status !== PaymentState.Security && status !== PaymentState.Pending) || !stored.bankDecision) return stored.payment;
  stored.checks += 1;
  stored.payment.nextStep = null;
  // `checks` goes from 0 to 1 on the first check after the decision, which answers Pending. On the
  // next it is 2 and the decision is carried out; the new status then ends the counting.
  if (stored.checks === 1) {
    stored.payment.status = PaymentState.Pending;
  } else if (stored.bankDecision === 'approved') {
    settle(state, stored);
  } else {
    stored.payment.status = PaymentState.Failed;
    stored.payment.statusMessage = 'The bank declined the payment';
  }
  return stored.payment;
}

/** The merchant's location at the card provider, per shop location. */
function providerLocation(request: StandInRequest, state: State) {
  const provider = providerFor(request, state);
  // Without a query the main location is used, and it has to be in the catalogue just like a given
  // one.
  const locationId = text(request.query['locationId']) ?? state.organization.mainLocationId ?? '';
  if (!state.catalogue.locations.some((location) => location.id === locationId)) throw new ApiFailure(400, 'Unknown location');
  return { applicationCode: provider.applicationCode, merchantLocationId: `merchant-${locationId}` };
}

/** Test controls: a stored card whose payments the bank declines. */
export const paymentsControls: Route[] = [
  post('/__stand-in/payments/decline', (request, state) => {
    const cardId = text(fields(request.body)['cardId']);
    if (!cardId) throw new ApiFailure(400, 'Name a card');
    // The id need not belong to a stored card. Naming it twice lists it twice but changes nothing
    // for `charge`.
    state.payments.declinedCards.push(cardId);
    return { declinedCards: state.payments.declinedCards };
  }),
];

/**
 * The fixed GET paths stand before `/api/v2/payments/:id`, so that `cards` or `terms` is not taken
 * for a payment id.
 */
export const paymentsRoutes: Route[] = [
  get('/api/v2/payments/cards', (request, state) => {
    barberId(request, state);
    return cardsOf(state, requireCustomer(request, state)).map(publicCard);
  }),
  post('/api/v2/payments/cards', storeCard),
  post('/api/v2/payments/cards/delete', deleteCard),
  get('/api/v2/payments/provider', (request, state) => {
    const provider = providerFor(request, state);
    return { paymentProviderId: providerIds[provider.name], applicationCode: provider.applicationCode, key: provider.key ?? '' };
  }),
  get('/api/v2/payments/provider/location', providerLocation),
  get('/api/v2/payments/terms', (request, state) => ({ newCardTermsAndConditions: state.payments.terms[providerFor(request, state).name] })),
  get('/api/v2/payments/process-result/:id', checkResult),
  post('/api/v2/payments/order', payOrder),
  post('/api/v2/payments', payBooking),
  get('/api/v2/payments/:id', (request, state) => ownPayment(request, state).payment),
  get('/api/providers/employee', (request, state) => state.payments.barberSettings[barberId(request, state) ?? ''] ?? state.payments.businessSettings),
];
