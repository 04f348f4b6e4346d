/*
 * Checks, table by table, the pure functions that tell the payment cards screen what it pays for
 * and where a chosen card leads. The first table derives a mode from the flags; the others start
 * from a given mode.
 */
import { PaymentPolicy } from '../../core/domain/enums';
import { type CardsMode, cardsMode, chosenCardRoute, hasNothingToServe, showsPayLaterTerms } from './cards-mode';

describe('cards mode', () => {
  // The order flag wins over a cancel target, and an empty target is falsy, so it counts as none.
  it.each<[string, boolean, string | undefined, CardsMode]>([
    ['an order, also with a cancel target', true, 'b-1', 'order'],
    ['an order', true, undefined, 'order'],
    ['a cancel target', false, 'b-1', 'cancel'],
    ['neither', false, undefined, 'booking'],
    ['an empty cancel target', false, '', 'booking'],
  ])('with %s the mode is %s', (_, isOrder, cancelTarget, mode) => {
    expect(cardsMode(isOrder, cancelTarget)).toBe(mode);
  });

  // Only a booking needs a pay time: a cancellation or an order without one can still be served.
  it.each<[CardsMode, PaymentPolicy | undefined, boolean, boolean]>([
    ['booking', undefined, true, false],
    ['booking', PaymentPolicy.PayNow, false, false],
    ['booking', PaymentPolicy.PayLater, false, true],
    ['cancel', undefined, false, false],
    ['cancel', PaymentPolicy.PayLater, false, true],
    ['order', undefined, false, false],
    ['order', PaymentPolicy.PayLater, false, false],
  ])('%s with pay time %s: nothing to serve %s, pay-later notice %s', (mode, payTime, nothing, notice) => {
    expect(hasNothingToServe(mode, payTime)).toBe(nothing);
    expect(showsPayLaterTerms(mode, payTime)).toBe(notice);
  });

  // Null stands for no forward route; the page then goes back.
  it.each<[CardsMode, string | null]>([
    ['order', 'payment-summary-order'],
    ['booking', 'payment-summary'],
    ['cancel', null],
  ])('a card chosen in %s mode leads to %s', (mode, route) => {
    expect(chosenCardRoute(mode)).toBe(route);
  });
});
