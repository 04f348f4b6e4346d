import { OrderState } from '../../core/domain/enums';
import type { Order } from '../../core/domain/models';
import { isShipping, orderStateDescription } from '../../core/domain/shop/order-rules';
import type { OrganizationSettings } from '../../core/organization/settings/default-settings';

export type StatusColor = 'danger' | 'success' | 'warning';

/** How an order's state reads in the orders list. */
export interface OrderStatus {
  text: string;
  color: StatusColor;
  /** The paid chip: paid and not cancelled. */
  paid: boolean;
}

function colorOf(state: OrderState | undefined): StatusColor {
  if (state === OrderState.Canceled) return 'danger';
  if (state === OrderState.Completed || state === OrderState.Confirmed) return 'success';
  return 'warning';
}

/** An order without a delivery method reads as a pick-up one. */
export function orderStatus(order: Order, settings: OrganizationSettings | undefined): OrderStatus {
  return {
    text: orderStateDescription(settings, order.state, isShipping(order)),
    color: colorOf(order.state),
    paid: order.isPayed === true && order.state !== OrderState.Canceled,
  };
}
