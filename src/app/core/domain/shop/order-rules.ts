import { OrderState } from '../enums';
import { roundToCents } from '../money';
import type { CartItem, DeliveryMethod, Order, Product } from '../models';
import type { OrganizationSettings } from '../../organization/settings/default-settings';

// Rules of the cart, which is the current order. They change the order in place:
// screens hold the same object.

/** Body of the delivery price request: the shipping country and the cart lines. */
export interface DeliveryPriceRequest {
  country?: string;
  items: { productId?: string; count?: number }[];
}

/** Where the delivery price stands: known (or not needed), being asked, or its request failed. */
export type DeliveryPriceState = 'known' | 'asking' | 'failed';

/** A new order: no lines, nothing to pay, no id until saved. */
export function emptyOrder(): Order {
  return { items: [], totalPrice: 0 };
}

export const isShipping = (order: Order | undefined): boolean => order?.deliveryMethod?.isShipping === true;

const LOCKED_STATES = [OrderState.Canceled, OrderState.Completed, OrderState.Confirmed];

/** A new order may always change; a saved one only while unpaid and not confirmed, completed or cancelled. */
export function canEdit(order: Order | undefined): boolean {
  if (!order?.id) return true;
  return !order.isPayed && !LOCKED_STATES.includes(order.state as OrderState);
}

/** Only a saved, unpaid order may be cancelled; a pick-up order also once confirmed. */
export function canCancel(order: Order | undefined): boolean {
  if (!order?.id || order.isPayed) return false;
  const cancellable = isShipping(order)
    ? [OrderState.Created, OrderState.Draft]
    : [OrderState.Created, OrderState.Draft, OrderState.Confirmed];
  return cancellable.includes(order.state as OrderState);
}

/**
 * Adds one unit of the product. The first unit is always taken; a line grows further only
 * while below the product's stock. Answers whether the lines changed.
 */
export function addUnit(order: Order, product: Product): boolean {
  const items = (order.items ??= []);
  const line = items.find((item) => item.product?.id === product.id);
  if (!line) {
    items.push({ count: 1, product });
    return true;
  }
  if ((line.count ?? 0) >= (product.quantity ?? 0)) return false;
  line.count = (line.count ?? 0) + 1;
  return true;
}

/** Takes one unit of the product off its line, and the line off the cart at 0. */
export function removeUnit(order: Order, product: Product): void {
  const items = order.items ?? [];
  const index = items.findIndex((item) => item.product?.id === product.id);
  if (index < 0) return;
  const line = items[index];
  line.count = (line.count ?? 0) - 1;
  if (line.count <= 0) items.splice(index, 1);
}

/** One line's price: the unit price times the count, to the cent. */
export const linePrice = (item: CartItem): number => roundToCents((item.product?.price ?? 0) * (item.count ?? 0));

export function itemsTotal(items: CartItem[]): number {
  return roundToCents(items.reduce((sum, item) => sum + linePrice(item), 0));
}

/** What the customer pays for the order: the items and the shipping, to the cent. */
export const fullPrice = (order: Order): number => roundToCents((order.totalPrice ?? 0) + (order.deliveryPrice ?? 0));

/**
 * Recomputes the item total of an order that has lines. An emptied shipping cart costs
 * nothing to ship. Answers whether the delivery price must be asked for anew.
 */
export function recomputeTotals(order: Order): boolean {
  if (!order.items) return false;
  order.totalPrice = itemsTotal(order.items);
  if (!isShipping(order)) return false;
  if (order.items.length === 0) {
    order.deliveryPrice = 0;
    return false;
  }
  return true;
}

/**
 * Makes the method the order's own, shipping to its first country. The previous method's delivery
 * price no longer applies: pick-up costs nothing, and a shipping method costs nothing until its
 * address is priced.
 */
export function chooseDeliveryMethod(order: Order, method: DeliveryMethod): void {
  method.shippingCountry = method.countries?.[0];
  order.deliveryMethod = method;
  order.deliveryPrice = 0;
}

/** The price request of a shipping order with an address and lines; none otherwise. */
export function deliveryPriceRequest(order: Order | undefined): DeliveryPriceRequest | undefined {
  const method = order?.deliveryMethod;
  if (!method?.isShipping || !method.address || !order?.items?.length) return undefined;
  return {
    country: method.shippingCountry?.country,
    items: order.items.map((item) => ({ productId: item.product?.id, count: item.count })),
  };
}

type StatusKey = 'statusDraft' | 'statusCreated' | 'statusShipped' | 'statusReady' | 'statusCanceled' | 'statusCompleted';

const STATUS_DEFAULTS: Record<StatusKey, string> = {
  statusDraft: 'Waiting for payment',
  statusCreated: 'We are preparing your order',
  statusShipped: 'Shipped',
  statusReady: 'Ready for collection',
  statusCanceled: 'Cancelled',
  statusCompleted: 'Completed',
};

function statusKey(state: OrderState | undefined, shipping: boolean): StatusKey {
  switch (state) {
    case OrderState.Draft:
      return 'statusDraft';
    case OrderState.Created:
      return 'statusCreated';
    case OrderState.Confirmed:
      return shipping ? 'statusShipped' : 'statusReady';
    case OrderState.Canceled:
      return 'statusCanceled';
    default:
      return 'statusCompleted';
  }
}

/** The status text of an order state from the settings' `order` screen, else the built-in text. */
export function orderStateDescription(
  settings: OrganizationSettings | undefined,
  state: OrderState | undefined,
  shipping: boolean,
): string {
  const key = statusKey(state, shipping);
  return settings?.screens?.order?.[key]?.value ?? STATUS_DEFAULTS[key];
}
