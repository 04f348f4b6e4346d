import { formatMoney } from '../../../core/domain/money';

/** The amounts a service row shows. */
export interface ServicePrice {
  /** The price before the discount, struck through; null without a discount. */
  before: string | null;
  final: string;
  discounted: boolean;
}

/** The shown prices of a service; null when it has no price. A discount (percent) applies above 0. */
export function servicePrice(
  price: number | null | undefined,
  discount: number | null | undefined,
  currency: string | null | undefined,
): ServicePrice | null {
  if (!price) return null;
  const discounted = !!discount && discount > 0;
  return {
    before: discounted ? formatMoney(price, currency) : null,
    final: formatMoney(discounted ? price * (1 - discount / 100) : price, currency),
    discounted,
  };
}
