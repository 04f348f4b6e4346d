import type { Order } from '../models';
import { CLOCK_SKEW_MS, placedOrder } from './placed-order';

const since = Date.parse('2027-01-15T09:30:00Z');
const at = (offsetMs: number) => new Date(since + offsetMs).toISOString();
const line = (id: string, count: number, price = 10) => ({ count, product: { id, price } });

/** A cart of two clay and one comb, 38.50 with its shipping. */
const cart: Order = { items: [line('clay', 2), line('comb', 1, 5)], totalPrice: 25, deliveryPrice: 13.5 };
const saved = (id: string, fields: Partial<Order> = {}): Order => ({
  id, number: 1000, createdOn: at(1000), items: [line('comb', 1, 5), line('clay', 2)], totalPrice: 25, deliveryPrice: 13.5, ...fields,
});

describe('placedOrder', () => {
  it.each([
    { case: 'the same lines in another order and the same full price', orders: [saved('a')], found: 'a' },
    { case: 'another count on a line', orders: [saved('a', { items: [line('clay', 1), line('comb', 1, 5)] })], found: undefined },
    { case: 'a line more', orders: [saved('a', { items: [line('clay', 2), line('comb', 1, 5), line('wax', 1)] })], found: undefined },
    { case: 'another full price', orders: [saved('a', { deliveryPrice: 4.99 })], found: undefined },
    { case: 'the same full price split otherwise', orders: [saved('a', { totalPrice: 20, deliveryPrice: 18.5 })], found: 'a' },
    { case: 'an order created well before the attempt', orders: [saved('a', { createdOn: at(-CLOCK_SKEW_MS - 1000) })], found: undefined },
    { case: 'a server clock a little behind the phone', orders: [saved('a', { createdOn: at(-CLOCK_SKEW_MS + 1000) })], found: 'a' },
    { case: 'no readable creation time', orders: [saved('a', { createdOn: undefined })], found: 'a' },
    { case: 'an entry without an id', orders: [saved('', {})], found: undefined },
    { case: 'no orders', orders: [], found: undefined },
    {
      case: 'two matches: the newest',
      orders: [saved('old', { createdOn: at(1000), number: 1010 }), saved('new', { createdOn: at(5000), number: 1011 }), saved('other', { totalPrice: 3 })],
      found: 'new',
    },
  ])('$case', ({ orders, found }) => {
    expect(placedOrder(cart, orders, since)?.id).toBe(found);
  });
});
