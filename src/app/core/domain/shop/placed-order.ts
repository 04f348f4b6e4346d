import type { Order } from '../models';
import { fullPrice } from './order-rules';

/** How far the server's clock may run behind the phone's when an order's creation time is compared. */
export const CLOCK_SKEW_MS = 5 * 60_000;

/** The cart's lines as product ids with counts, in one order whatever the cart's. */
function lineKey(order: Order): string {
  return (order.items ?? [])
    .map((item) => `${item.product?.id ?? ''}×${item.count ?? 0}`)
    .sort()
    .join('|');
}

/** Created before `since`, as far as the order's creation time tells; an order without a readable one may be new. */
function createdBefore(order: Order, since: number): boolean {
  const created = Date.parse(order.createdOn ?? '');
  return !Number.isNaN(created) && created < since - CLOCK_SKEW_MS;
}

/**
 * The order the cart placed at an attempt from `since` (epoch ms) on, among the customer's saved
 * orders: the same lines and the same full price, created not before that attempt. The newest
 * when several match; none when none does.
 */
export function placedOrder(cart: Order, orders: Order[], since: number): Order | undefined {
  const lines = lineKey(cart);
  const price = fullPrice(cart);
  const matches = orders.filter((order) => !!order.id && lineKey(order) === lines && fullPrice(order) === price && !createdBefore(order, since));
  return matches.sort((a, b) => (Date.parse(b.createdOn ?? '') || 0) - (Date.parse(a.createdOn ?? '') || 0) || (b.number ?? 0) - (a.number ?? 0))[0];
}
