import { SotringOrder } from '../../core/domain/enums';
import type { Product, ProductCategory, ProductLine } from '../../core/domain/models';
import type { PriceBounds } from '../../core/domain/shop/products.service';
import { containsText } from '../../core/ui/text-filter';

/** How many products the first load and every apply show, and how many each bottom reach adds. */
export const FIRST_PAGE_SIZE = 60;
export const PAGE_DELTA = 12;

/** The filter values that the filter menu edits. */
export interface ProductFilters {
  name: string;
  priceFrom?: number;
  priceTo?: number;
  /** The limits of the price control. */
  initialPriceFrom?: number;
  initialPriceTo?: number;
  productLines?: ProductLine[] | null;
  productCategories?: ProductCategory[] | null;
}

/** The whole price range, by whole numbers outward; any name, line and category. */
export function defaultFilters({ min, max }: PriceBounds): ProductFilters {
  const from = min === undefined ? undefined : Math.floor(min);
  const to = max === undefined ? undefined : Math.ceil(max);
  return {
    name: '',
    priceFrom: from,
    priceTo: to,
    initialPriceFrom: from,
    initialPriceTo: to,
    productLines: null,
    productCategories: null,
  };
}

/** A copy whose choice lists are the copy's own. */
export function copyFilters(filters: ProductFilters): ProductFilters {
  return {
    ...filters,
    productLines: filters.productLines && [...filters.productLines],
    productCategories: filters.productCategories && [...filters.productCategories],
  };
}

/** No choice lets everything through; else the record must be one of the chosen. */
function chosenOrFree(chosen: { id?: string }[] | null | undefined, record: { id?: string } | undefined): boolean {
  if (!chosen?.length) return true;
  return !!record && chosen.some((entry) => entry.id === record.id);
}

/** An unset bound does not limit. */
function withinPrice(price: number | undefined, from: number | undefined, to: number | undefined): boolean {
  if (from === undefined && to === undefined) return true;
  if (typeof price !== 'number') return false;
  return (from === undefined || from <= price) && (to === undefined || price <= to);
}

/** Line, category, price (both ends included) and name (any case, anywhere); without filters every product passes. */
export function passesFilters(product: Product, filters: ProductFilters | undefined): boolean {
  if (!filters) return true;
  return (
    chosenOrFree(filters.productLines, product.line) &&
    chosenOrFree(filters.productCategories, product.category) &&
    withinPrice(product.price, filters.priceFrom, filters.priceTo) &&
    containsText([product.name], filters.name)
  );
}

export const countPassing = (products: Product[], filters: ProductFilters | undefined): number =>
  products.filter((product) => passesFilters(product, filters)).length;

/** By price rising or falling; ties, and the default order, keep the given order. */
export function sortProducts(products: Product[], order: SotringOrder | undefined): Product[] {
  const price = (product: Product) => product.price ?? 0;
  if (order === SotringOrder.Ascending) return [...products].sort((a, b) => price(a) - price(b));
  if (order === SotringOrder.Descending) return [...products].sort((a, b) => price(b) - price(a));
  return products;
}

export interface ProductsPage {
  shown: Product[];
  /** Whether a bottom reach may show more. */
  hasMore: boolean;
  /** How many the next load shows. */
  nextCount: number;
}

/**
 * The matching products in the server's order, cut to the first `count`, then sorted: a price
 * order arranges the products taken from the front, not the cheapest of all.
 */
export function productsPage(
  products: Product[],
  filters: ProductFilters | undefined,
  order: SotringOrder | undefined,
  count: number,
): ProductsPage {
  const matching = products.filter((product) => passesFilters(product, filters));
  const shown = sortProducts(matching.slice(0, count), order);
  const hasMore = count < products.length && matching.length >= count;
  return { shown, hasMore, nextCount: hasMore ? count + PAGE_DELTA : count };
}

/** The picker's entries, ticked where the current choice holds their id. */
export function markChosen<T extends { id?: string }>(
  entries: T[],
  chosen: { id?: string; name?: string }[] | null | undefined,
): (T & { checked: boolean })[] {
  return entries.map((entry) => ({ ...entry, checked: !!chosen?.some((choice) => choice.id === entry.id) }));
}

/** The chosen entries' names, for the filter menu. */
export const choiceNames = (chosen: { name?: string }[] | null | undefined): string =>
  (chosen ?? []).map((entry) => entry.name ?? '').join(', ');
