import { OrderState } from '../../core/domain/enums';
import type { Address, Order } from '../../core/domain/models';
import { type DeliveryPriceState, isShipping, orderStateDescription } from '../../core/domain/shop/order-rules';
import type { OrganizationSettings } from '../../core/organization/settings/default-settings';

// What the order screen shows for the current order.

/** The cart being filled: not yet saved. */
export const isNewOrder = (order: Order | undefined): boolean => !order?.id;

/** Lines, a method and where it goes: the address of a shipping method, the place of a pick-up one. */
export function canCheckout(order: Order | undefined): boolean {
  const method = order?.deliveryMethod;
  if (!order?.items?.length || !method) return false;
  return method.isShipping ? !!method.address : !!method.location;
}

/** The shipping country asks for payment by card before the order is placed. */
export const paymentRequired = (order: Order | undefined): boolean => order?.deliveryMethod?.shippingCountry?.paymentIsRequired === true;

/** The button that places a new order: through the cards screen when payment is required. */
export function placeButton(order: Order | undefined): 'place' | 'checkout' | undefined {
  if (!isNewOrder(order)) return undefined;
  return paymentRequired(order) ? 'checkout' : 'place';
}

/** Why the order cannot be placed yet while its shipping price is not known; none once it is. */
export function deliveryPriceNote(state: DeliveryPriceState): string | undefined {
  if (state === 'asking') return 'Calculating…';
  return state === 'failed' ? 'Could not be calculated' : undefined;
}

export interface StatusStep {
  /** The step's text, ticked once the order has reached it. */
  label: string;
  reached: boolean;
}

const STEPS = [OrderState.Created, OrderState.Confirmed, OrderState.Completed];

/** The status strip of a saved order; none for a new, draft or cancelled one. */
export function statusSteps(order: Order | undefined, settings: OrganizationSettings | undefined): StatusStep[] | undefined {
  const state = order?.state;
  if (isNewOrder(order) || state === OrderState.Draft || state === OrderState.Canceled) return undefined;
  return STEPS.map((step) => {
    const text = orderStateDescription(settings, step, isShipping(order));
    const reached = state !== undefined && step <= state;
    return { label: reached ? `✓ ${text}` : text, reached };
  });
}

const joined = (parts: (string | undefined)[]): string => parts.filter((part) => !!part).join(', ');

/** The shipping address as three lines: receiver, street, and zip code with city and country. */
export function addressLines(address: Address): string[] {
  return [joined([address.firstName, address.lastName]), address.streetAddress ?? '', joined([address.zipCode, address.city, address.country])];
}
