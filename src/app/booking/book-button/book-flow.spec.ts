/*
 * Checks, without any Angular set-up, what the Book and Update buttons do next and where a payment
 * leads: facts go in and a step or a route comes out. The rows for the Book button change a few
 * facts of a base case, either a logged-in customer or a guest. Many rows set several conditions
 * at once, because the order in which the rules are asked is part of what is tested.
 */
import { PaymentPolicy } from '../../core/domain/enums';
import type { BookingPaymentSettings } from '../../core/domain/models';
import { type BookFacts, type BookStep, nextBookStep, nextUpdateStep, paymentRoute } from './book-flow';

const { PayNow, PayLater, PayNowOrLater, PaymentOptional } = PaymentPolicy;
const card = (paymentPolicy: PaymentPolicy): BookingPaymentSettings => ({ creditCardRequired: true, paymentPolicy });
/**
 * With PayNow in it, this shows that the policy has no effect while no card is required: the
 * logged-in row gives 'save' and the guest row 'customer'.
 */
const noCard: BookingPaymentSettings = { creditCardRequired: false, paymentPolicy: PayNow };

/** A logged-in customer, loyalty off, Book on the booking screen, policy confirmed, new draft. */
const member: BookFacts = { loggedIn: true, loyaltyOn: false, fromSummary: false, policyConfirmed: true, hasId: false };
/**
 * The explicit false lets a guest past the registration rule, so the later rules are reached
 * unless a row turns it on.
 */
const guest: BookFacts = { ...member, loggedIn: false, mustRegister: false };

describe('nextBookStep', () => {
  // A saved draft is asked about before the policy, so hasId with PayLater gives
  // 'existingBookingPay' and not 'payLater'. PaymentOptional has no entry in PAY_STEP_BY_POLICY,
  // so its row falls through to 'save'.
  it.each<[string, Partial<BookFacts>, BookStep]>([
    ['loyalty on, from the booking screen', { loyaltyOn: true, policyConfirmed: false }, 'summary'],
    ['loyalty on, from the summary, policy to confirm', { loyaltyOn: true, fromSummary: true, policyConfirmed: false }, 'policy'],
    ['policy to confirm beats the card', { policyConfirmed: false, settings: card(PayNow) }, 'policy'],
    ['saved draft, card required, any policy', { hasId: true, settings: card(PayLater) }, 'existingBookingPay'],
    ['saved draft, no card required', { hasId: true, settings: noCard }, 'save'],
    ['PayNowOrLater', { settings: card(PayNowOrLater) }, 'payTimePopover'],
    ['PayNow', { settings: card(PayNow) }, 'payNow'],
    ['PayLater', { settings: card(PayLater) }, 'payLater'],
    ['PaymentOptional with a card required', { settings: card(PaymentOptional) }, 'save'],
    ['no card required', { settings: noCard }, 'save'],
    ['no payment settings', {}, 'save'],
  ])('logged in: %s → %s', (_, facts, step) => {
    expect(nextBookStep({ ...member, ...facts })).toBe(step);
  });

  // For guests the login rules come before the summary and the policy. A required card under
  // PaymentOptional gets through to 'save' on a new draft, while hasId sends the same settings to
  // 'login'.
  it.each<[string, Partial<BookFacts>, BookStep]>([
    ['must register, before loyalty and policy', { mustRegister: true, loyaltyOn: true, policyConfirmed: false }, 'login'],
    ['card required with PayNow, before loyalty', { settings: card(PayNow), loyaltyOn: true }, 'login'],
    ['card required with PayLater', { settings: card(PayLater) }, 'login'],
    ['card required with PayNowOrLater', { settings: card(PayNowOrLater) }, 'login'],
    ['PaymentOptional card on a saved draft', { settings: card(PaymentOptional), hasId: true }, 'login'],
    ['loyalty on, from the booking screen', { loyaltyOn: true, settings: card(PaymentOptional) }, 'summary'],
    ['promo code or loyalty on, from the summary', { loyaltyOn: true, fromSummary: true, policyConfirmed: false }, 'policy'],
    ['policy to confirm', { policyConfirmed: false }, 'policy'],
    ['PaymentOptional card on a new draft', { settings: card(PaymentOptional) }, 'save'],
    ['no card required', { settings: noCard }, 'customer'],
    ['no payment settings', {}, 'customer'],
  ])('guest: %s → %s', (_, facts, step) => {
    expect(nextBookStep({ ...guest, ...facts })).toBe(step);
  });
});

describe('nextUpdateStep', () => {
  it.each([
    [{ maySave: true, loyaltyOn: true, fromSummary: false }, 'summary'],
    [{ maySave: false, loyaltyOn: true, fromSummary: true }, 'customer'],
    [{ maySave: true, loyaltyOn: true, fromSummary: true }, 'save'],
    [{ maySave: true, loyaltyOn: false, fromSummary: false }, 'save'],
  ])('%j → %s', (facts, step) => {
    expect(nextUpdateStep(facts)).toBe(step);
  });
});

describe('paymentRoute', () => {
  // The tips route needs both the flag and a non-empty tipsValues; two of the rows below take away
  // one of them each.
  const tips: BookingPaymentSettings = { ...card(PayNow), isTipsEnabled: true, tipsValues: [{ percentAmount: 10, isActive: true }] };
  it.each([
    ['tips on, SumUp', tips, true, true, { path: 'tips', state: { isDirectPayment: true } }],
    ['tips on, other provider', tips, false, false, { path: 'tips', state: { isDirectPayment: false } }],
    ['tips enabled without values', { ...tips, tipsValues: [] }, true, false, { path: 'payment-summary' }],
    ['tips values but not enabled, SumUp with cards', { ...tips, isTipsEnabled: false }, true, true, { path: 'payment-summary' }],
    ['no settings, other provider with cards', undefined, false, true, { path: 'payment-cards' }],
    ['tips off, other provider without cards', card(PayLater), false, false, { path: 'payment-cards/new' }],
  ])('%s', (_, settings, sumUp, hasCards, route) => {
    // Compared by content, since paymentRoute builds a new object on each call.
    expect(paymentRoute(settings, sumUp, hasCards)).toEqual(route);
  });
});
