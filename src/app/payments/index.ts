// What the payments feature offers the rest of the app; other folders import it only from here.
export * from './new-card/new-card.page';
export * from './payment-cards/payment-cards.page';
export * from './payment-confirm/payment-confirm.page';
export * from './payment-summary-order/payment-summary-order.page';
export * from './payment-summary/payment-summary.page';
export * from '../core/platform/square-script';
export * from './tips/tips.page';
