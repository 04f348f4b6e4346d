// What the shop feature offers the rest of the app; other folders import it only from here.
export * from './delivery-methods/delivery-methods.page';
export * from './order-confirmation/order-confirmation.page';
export * from './order/order.page';
export * from './orders/orders.page';
export * from './product/product.page';
export * from './products/products.page';
