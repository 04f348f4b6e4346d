/*
 * Keeps the customers' shop orders in memory and answers the calls that list, save, cancel and
 * price them. A save goes from the ownership checks through the stored order's state and the cart
 * check to `withServerPrices`, then replaces or appends the order. The list comes from
 * `storedOrders`, which the payment routes use too, so a payment made there closes an order to
 * changes here through `isPayed`. A save refused for its content answers with `isSuccess` false,
 * while an unknown id throws.
 */
import { randomUUID } from 'node:crypto';
import { OrderState } from '../../src/app/core/domain/enums.ts';
import type { Order } from '../../src/app/core/domain/models.ts';
import type { DeliveryPriceRequest } from '../../src/app/core/domain/shop/order-rules.ts';
import type { OrderSaveResult } from '../../src/app/core/domain/shop/orders.service.ts';
import { requireCustomer, requireOwn } from '../auth.ts';
import { now } from '../clock.ts';
import { withMedia } from '../data/catalogue.ts';
import type { Account } from '../data/customers.ts';
import { deliveryMethods, ordersSample, productById, shippingPrice, withServerPrices } from '../data/orders.ts';
import { ApiFailure, fields, get, post, type Route, type StandInRequest } from '../http.ts';
import type { State } from '../state.ts';

/**
 * The saved orders of the customers. A reset keeps the State object and replaces its
 * fields, so they hang on the accounts list: a reset starts them anew from the sample.
 */
const ordersOf = new WeakMap<Account[], Order[]>();

/**
 * Builds the list on first use and hands out the same array from then on. Callers push into it and
 * change its orders in place, so returning a copy would lose saves and payments.
 */
export function storedOrders(state: State): Order[] {
  let orders = ordersOf.get(state.accounts);
  if (!orders) ordersOf.set(state.accounts, (orders = ordersSample(state.catalogue.locations)));
  return orders;
}

const isEditable = (order: Order): boolean => !order.isPayed && [OrderState.Created, OrderState.Draft].includes(order.state as OrderState);

/**
 * Reaches one step further than editing: an unpaid Confirmed order can still be cancelled for
 * pick-up, but not once it ships. A missing delivery method counts as pick-up here.
 */
const isCancellable = (order: Order): boolean =>
  isEditable(order) || (!order.isPayed && order.state === OrderState.Confirmed && !order.deliveryMethod?.isShipping);

/**
 * The fields are unknown because the lines come from a request body; `unitsOf` tests them before
 * counting.
 */
interface Line {
  productId?: unknown;
  count?: unknown;
}

/** The units of the lines; none for no lines, an unknown product or a count below 1. */
function unitsOf(lines: unknown): number | undefined {
  if (!Array.isArray(lines) || lines.length === 0) return undefined;
  let units = 0;
  for (const { productId, count } of lines as Line[]) {
    // One bad line voids the whole cart instead of being skipped: counts 2 and 3 give 5, but 2 and
    // 1.5 give undefined.
    if (!productById(productId) || typeof count !== 'number' || !Number.isInteger(count) || count < 1) return undefined;
    units += count;
  }
  return units;
}

/** Why the order cannot be placed; none when it can. */
function orderProblem(order: Order, state: State): string | undefined {
  // Order items nest their product, so they are flattened to the lines `unitsOf` takes. Items that
  // are no array become an empty list and are refused as an empty cart.
  const lines = Array.isArray(order.items) ? order.items.map((item) => ({ productId: item?.product?.id, count: item?.count })) : [];
  if (unitsOf(lines) === undefined) return 'The cart is empty or holds an unknown product';
  const method = order.deliveryMethod;
  if (!method) return 'Choose a delivery method';
  // Pick-up is decided here by its location alone; address and country matter only for shipping.
  if (!method.isShipping) {
    return state.catalogue.locations.some((location) => location.id === method.location?.id) ? undefined : 'Choose a pick-up location';
  }
  if (!method.address) return 'Enter a delivery address';
  // Zero units will do, because only the existence of a price for the country counts here, not its
  // amount.
  return shippingPrice(method.shippingCountry?.country, 0) === undefined ? 'We do not ship to this country' : undefined;
}

/** The fields only the server sets: kept from the stored order, or given to a new one. */
function serverFields(order: Order, stored: Order | undefined, orders: Order[]): Order {
  // The stored values replace whatever the client sent, so a save can neither mark an order paid
  // nor move its state. A saved draft therefore stays a draft until it is paid, whatever `isDraft`
  // says.
  if (stored) {
    const { id, number, state, createdOn, isPayed } = stored;
    return { id, number, state, createdOn, isPayed };
  }
  // The number is one above the highest in the list, with 1000 as the floor: an empty list gives
  // 1001, a highest of 1042 gives 1043.
  return {
    id: `ord-${randomUUID()}`,
    number: Math.max(1000, ...orders.map((entry) => entry.number ?? 0)) + 1,
    state: order.isDraft ? OrderState.Draft : OrderState.Created,
    createdOn: now().toISOString(),
    isPayed: false,
  };
}

/** A new order, or the update of a saved one that may still change. */
function saveOrder(request: StandInRequest, state: State): OrderSaveResult {
  const order = fields<Order>(request.body);
  requireOwn(request, state, order.customerId);
  const orders = storedOrders(state);
  const index = order.id == null ? -1 : orders.findIndex((entry) => entry.id === order.id);
  // Index -1 reads as undefined, so a new order and an unknown id both leave `stored` empty; the
  // next line tells them apart by whether an id was sent.
  const stored = orders[index];
  if (order.id != null && !stored) throw new ApiFailure(404, 'Unknown order');
  // The check above covers the customer named in the body, this one the owner of the stored order.
  // Without it, a caller could name themselves and overwrite another customer's order by its id.
  if (stored) requireOwn(request, state, stored.customerId);
  if (stored && !isEditable(stored)) return { isSuccess: false, error: 'This order can no longer be changed' };
  const problem = orderProblem(order, state);
  if (problem) return { isSuccess: false, error: problem };
  // The server's fields are spread last so that they win over the body's.
  const saved = withServerPrices({ ...order, ...serverFields(order, stored, orders) });
  if (stored) orders[index] = saved;
  else orders.push(saved);
  return { isSuccess: true, id: saved.id! };
}

/**
 * Changes the state in place, so the order stays in the customer's list. A second cancel gets the
 * 400, because a cancelled order is neither editable nor confirmed.
 */
function cancelOrder(request: StandInRequest, state: State): boolean {
  const order = storedOrders(state).find((entry) => entry.id === request.params['id']);
  if (!order) throw new ApiFailure(404, 'Unknown order');
  requireOwn(request, state, order.customerId);
  if (!isCancellable(order)) throw new ApiFailure(400, 'This order can no longer be cancelled');
  order.state = OrderState.Canceled;
  return true;
}

function deliveryPrice(request: StandInRequest): { price: number } {
  const { country, items } = fields<DeliveryPriceRequest>(request.body);
  const units = unitsOf(items);
  if (units === undefined) throw new ApiFailure(400, 'The cart is empty or holds an unknown product');
  const price = shippingPrice(country, units);
  if (price === undefined) throw new ApiFailure(400, 'We do not ship to this country');
  return { price };
}

export const ordersRoutes: Route[] = [
  get('/api/orders', (request, state) => {
    const { customerId } = requireCustomer(request, state);
    const own = storedOrders(state).filter((order) => order.customerId === customerId);
    // Highest number first; an order without a number counts as 0 and comes last.
    return withMedia([...own].sort((a, b) => (b.number ?? 0) - (a.number ?? 0)), request.mediaOrigin);
  }),
  post('/api/orders', saveOrder),
  get('/api/orders/:id/cancel', cancelOrder),
  get('/api/delivery/methods', () => deliveryMethods),
  post('/api/delivery/price', deliveryPrice),
];
