/*
 * Compares one fixed cart with lists of saved orders and checks which id placedOrder gives back.
 * The builders yield a matching order by default, so a case names just the fields it changes, and
 * undefined stands for no match. A second table does the same for a cart that is picked up.
 */
import type { DeliveryMethod, Order } from '../models';
import { placedOrder } from './placed-order';

/**
 * The price plays no part in the line comparison, which uses id and count: the cart's key is
 * "clay×2|comb×1".
 */
const line = (id: string, count: number, price = 10) => ({ count, product: { id, price } });
const address = { firstName: 'Alex', streetAddress: '12 Elm Street', zipCode: '62701', city: 'Springfield', country: 'United States of America' };
/**
 * The spread is shallow: an `address` passed in replaces the whole address, so cases that change
 * one part spread `address` again.
 */
const courier = (fields: Partial<DeliveryMethod> = {}): DeliveryMethod => ({
  name: 'Courier', isShipping: true, shippingCountry: { country: 'United Kingdom' }, address, ...fields,
});

/** A cart of two clay and one comb, 38.50 with its shipping. */
const cart: Order = { items: [line('clay', 2), line('comb', 1, 5)], totalPrice: 25, deliveryPrice: 13.5, deliveryMethod: courier() };
/**
 * The lines stand in the reverse of the cart's order, so every match found with these defaults
 * also relies on the sorting in `lineKey`.
 */
const saved = (id: string, fields: Partial<Order> = {}): Order => ({
  id, number: 1009, createdOn: '2020-01-01T00:00:00Z', items: [line('comb', 1, 5), line('clay', 2)], totalPrice: 25, deliveryPrice: 13.5, deliveryMethod: courier(), ...fields,
});

describe('placedOrder', () => {
  // Prices match by their sum: 20 + 18.5 gives the cart's 38.5 and is found, while 25 + 4.99 gives
  // 29.99 and is not.
  it.each([
    { case: 'the same lines in another order, the same full price and delivery, whatever its creation time', added: [saved('a')], found: 'a' },
    { case: 'another count on a line', added: [saved('a', { items: [line('clay', 1), line('comb', 1, 5)] })], found: undefined },
    { case: 'a line more', added: [saved('a', { items: [line('clay', 2), line('comb', 1, 5), line('wax', 1)] })], found: undefined },
    { case: 'another full price', added: [saved('a', { deliveryPrice: 4.99 })], found: undefined },
    { case: 'the same full price split otherwise', added: [saved('a', { totalPrice: 20, deliveryPrice: 18.5 })], found: 'a' },
    { case: 'another street', added: [saved('a', { deliveryMethod: courier({ address: { ...address, streetAddress: '3 Baker Row' } }) })], found: undefined },
    { case: 'another shipping country', added: [saved('a', { deliveryMethod: courier({ shippingCountry: { country: 'Germany' } }) })], found: undefined },
    { case: 'the method translated, the receiver named otherwise', added: [saved('a', { deliveryMethod: courier({ name: 'Kurier', address: { ...address, firstName: 'A.' } }) })], found: 'a' },
    { case: 'picked up instead', added: [saved('a', { deliveryMethod: { isShipping: false, location: { id: 'loc-1' } } })], found: undefined },
    { case: 'an entry without an id', added: [saved('', {})], found: undefined },
    { case: 'nothing added', added: [], found: undefined },
    { case: 'two matches: the highest number', added: [saved('old', { number: 1010 }), saved('new', { number: 1011 }), saved('other', { totalPrice: 3 })], found: 'new' },
  ])('$case', ({ added, found }) => {
    expect(placedOrder(cart, added)?.id).toBe(found);
  });

  it.each([
    { case: 'the same place', location: 'loc-1', found: 'a' },
    { case: 'another place', location: 'loc-2', found: undefined },
  ])('a pick-up cart: $case', ({ location, found }) => {
    const pickUp = (id: string): DeliveryMethod => ({ isShipping: false, location: { id } });
    // There is no delivery price here but a 0 on the saved order; both must come to the same full
    // price for "loc-1" to match.
    const pickUpCart: Order = { items: [line('clay', 1)], totalPrice: 10, deliveryMethod: pickUp('loc-1') };
    expect(placedOrder(pickUpCart, [saved('a', { items: [line('clay', 1)], totalPrice: 10, deliveryPrice: 0, deliveryMethod: pickUp(location) })])?.id).toBe(found);
  });
});
