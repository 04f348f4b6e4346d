import { discountedPrice, formatMoney } from '../../../core/domain/money';

/** The amounts a service row shows. */
export interface ServicePrice {
  /** The price before the discount, struck through; null without a discount. */
  before: string | null;
  final: string;
  discounted: boolean;
}

/**
 * The shown prices of a service; null when it has no price. A discount (percent) applies above 0,
 * rounded as the booking's total rounds it.
 */
export function servicePrice(
  price: number | null | undefined,
  discount: number | null | undefined,
  currency: string | null | undefined,
): ServicePrice | null {
  if (!price) return null;
  const discounted = !!discount && discount > 0;
  return {
    before: discounted ? formatMoney(price, currency) : null,
    final: formatMoney(discounted ? discountedPrice(price, discount) : price, currency),
    discounted,
  };
}
