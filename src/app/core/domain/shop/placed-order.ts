import type { Order } from '../models';
import { fullPrice } from './order-rules';

/** The cart's lines as product ids with counts, in one order whatever the cart's. */
function lineKey(order: Order): string {
  return (order.items ?? [])
    .map((item) => `${item.product?.id ?? ''}×${item.count ?? 0}`)
    .sort()
    .join('|');
}

/** Where the order goes: the pick-up place, or the shipping country and address. */
function deliveryKey(order: Order): string {
  const method = order.deliveryMethod;
  if (!method?.isShipping) return `pick-up ${method?.location?.id ?? ''}`;
  const { streetAddress, zipCode, city, country } = method.address ?? {};
  return ['ship', method.shippingCountry?.country, streetAddress, zipCode, city, country].join('|');
}

/**
 * The order the cart placed, among orders that were not there before it was first sent: the same
 * lines, full price and delivery. The highest number when several match; none when none does.
 */
export function placedOrder(cart: Order, added: Order[]): Order | undefined {
  const lines = lineKey(cart);
  const price = fullPrice(cart);
  const delivery = deliveryKey(cart);
  const matches = added.filter((order) => !!order.id && lineKey(order) === lines && fullPrice(order) === price && deliveryKey(order) === delivery);
  return matches.sort((a, b) => (b.number ?? 0) - (a.number ?? 0))[0];
}
