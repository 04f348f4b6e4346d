import type { Product } from '../../core/domain/models';

/** Said of a product without stock; the settings have no text of their own for it. */
export const SOLD_OUT_TEXT = 'Sold out';

/** Known to have no stock left; a product without a stock figure is not. */
export const isOutOfStock = (product: Product): boolean => typeof product.quantity === 'number' && product.quantity <= 0;

/** The line's and the category's names, " | " between them when it has both. */
export const lineAndCategory = (product: Product): string =>
  [product.line?.name, product.category?.name].filter((name) => !!name).join(' | ');
