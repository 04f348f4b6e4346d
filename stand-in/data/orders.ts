/*
 * Holds the delivery methods and shipping rates, and prices orders from them and the product list.
 * `ordersSample` describes each order by its fields and product ids, and `sampleOrder` passes
 * these to `withServerPrices`, which looks up the products and works out both prices. The totals
 * in the samples therefore follow any change to a product or a rate. The delivery methods are
 * shared by the whole module, so orders get copies with their own address or location.
 */
import { OrderState } from '../../src/app/core/domain/enums.ts';
import type { Address, DeliveryMethod, Location, Order, Product } from '../../src/app/core/domain/models.ts';
import { cents } from '../http.ts';
import { products } from './products.ts';

/** The delivery methods; the shipping ones share no country. */
export const deliveryMethods: DeliveryMethod[] = [
  {
    name: 'Standard delivery',
    description: 'Tracked parcel',
    isShipping: true,
    countries: [
      { country: 'United States of America', deliveryDays: 5, paymentIsRequired: false },
      { country: 'Canada', deliveryDays: 8, paymentIsRequired: true },
    ],
  },
  {
    name: 'International courier',
    description: 'Door to door',
    isShipping: true,
    countries: [
      { country: 'United Kingdom', deliveryDays: 3, paymentIsRequired: true },
      { country: 'Germany', deliveryDays: 4, paymentIsRequired: true },
    ],
  },
  { name: 'Pick-up in store', description: 'Collect at one of our locations', isShipping: false, countries: [] },
];

/**
 * Shipping price per country, as a base price and a price per unit. The price request
 * names only the country; each country belongs to one shipping method above.
 */
export const shippingRates: Record<string, { base: number; perUnit: number }> = {
  'United States of America': { base: 4.99, perUnit: 0.5 },
  Canada: { base: 9.5, perUnit: 1 },
  'United Kingdom': { base: 14, perUnit: 1.5 },
  Germany: { base: 12, perUnit: 1.25 },
};

/** The shipping price of `units` to the country; none for a country not shipped to. */
export function shippingPrice(country: unknown, units: number): number | undefined {
  // The country can be any value, so it must be a string and a key of the table itself; without
  // `hasOwn`, a name such as "toString" would find an inherited member.
  const rate = typeof country === 'string' && Object.hasOwn(shippingRates, country) ? shippingRates[country] : undefined;
  // Two units to the United States cost 4.99 + 2 × 0.5 = 5.99. Zero units still cost the base
  // price, and a missing rate is passed on as undefined.
  return rate && cents(rate.base + rate.perUnit * units);
}

/** What a saved order costs: its items and its shipping. */
export const amountDue = (order: Order): number => cents((order.totalPrice ?? 0) + (order.deliveryPrice ?? 0));

/** A product of the shop's catalogue, which the orders' lines refer to. */
export const productById = (id: unknown): Product | undefined => products.find((product) => product.id === id);

/** The order with the stand-in's own product records in its lines and the prices it charges. */
export function withServerPrices(order: Order): Order {
  // Only the count and the product id are kept from each line, so a price sent along with the
  // order has no effect. An unknown id leaves the line without a product: it adds nothing to the
  // total, but its count still raises the shipping units.
  const items = (order.items ?? []).map(({ count, product }) => ({ count, product: productById(product?.id) }));
  const units = items.reduce((sum, item) => sum + (item.count ?? 0), 0);
  const method = order.deliveryMethod;
  // The computed fields come after the spread so that they replace those of the order passed in.
  // Pick-up costs 0, and so does shipping to a country without a rate. Order ord-7 has 3 units
  // going to Germany: 12 + 3 × 1.25 = 15.75.
  return {
    ...order,
    items,
    totalPrice: cents(items.reduce((sum, { count, product }) => sum + (product?.price ?? 0) * (count ?? 0), 0)),
    deliveryPrice: method?.isShipping ? (shippingPrice(method.shippingCountry?.country, units) ?? 0) : 0,
  };
}

/**
 * Taken by position, so the order of `deliveryMethods` must not change without changing this line.
 */
const [standard, courier, pickUp] = deliveryMethods;
/**
 * `country` is an index into the method's own countries: 1 with the courier is Germany. The price
 * follows that choice and not the address, so the two have to be kept in agreement by hand.
 */
const shipTo = (method: DeliveryMethod, country: number, address: Address): DeliveryMethod => ({
  ...method,
  shippingCountry: method.countries?.[country],
  address,
});
const collectAt = (location: Location | undefined): DeliveryMethod => ({ ...pickUp, location });

/**
 * Each line is a pair of product id and count.
 */
function sampleOrder(fields: Order, lines: [string, number][]): Order {
  const items = lines.map(([id, count]) => ({ count, product: { id } }));
  // The two flags are defaults that `fields` can override, while `items` comes last and always
  // wins.
  return withServerPrices({ isPayed: false, isDraft: false, ...fields, items });
}

/**
 * Orders sent abroad spread this and replace the parts that differ, emptying `state`, so the name
 * and customer id stay.
 */
const alexAddress: Address = {
  customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan', streetAddress: '12 Elm Street', city: 'Springfield', state: 'IL', country: 'United States of America', zipCode: '62701',
};

/** The customers' orders, in every state; pick-up places are catalogue locations. */
export function ordersSample(locations: Location[]): Order[] {
  // Gives undefined for an id not in the list passed in; the order is then built without a pick-up
  // place.
  const location = (id: string) => locations.find((entry) => entry.id === id);
  return [
    sampleOrder(
      { id: 'ord-1', number: 1001, customerId: 'cust-1', state: OrderState.Completed, createdOn: '2025-01-14T10:20:00Z', isPayed: true, deliveryMethod: shipTo(standard, 0, alexAddress) },
      [['prod-1', 2]],
    ),
    sampleOrder(
      { id: 'ord-2', number: 1002, customerId: 'cust-1', state: OrderState.Confirmed, createdOn: '2025-02-03T16:05:00Z', deliveryMethod: collectAt(location('loc-1')) },
      [['prod-2', 1], ['prod-4', 1]],
    ),
    sampleOrder(
      { id: 'ord-3', number: 1003, customerId: 'cust-1', state: OrderState.Created, createdOn: '2025-03-09T09:40:00Z', deliveryMethod: shipTo(standard, 0, alexAddress) },
      [['prod-1', 1], ['prod-2', 1]],
    ),
    sampleOrder(
      { id: 'ord-4', number: 1004, customerId: 'cust-1', state: OrderState.Draft, createdOn: '2025-03-21T18:15:00Z', isDraft: true, deliveryMethod: shipTo(courier, 0, { ...alexAddress, streetAddress: '3 Baker Row', city: 'London', state: '', country: 'United Kingdom', zipCode: 'NW1 6XE' }) },
      [['prod-4', 1]],
    ),
    sampleOrder(
      { id: 'ord-5', number: 1005, customerId: 'cust-1', state: OrderState.Canceled, createdOn: '2024-12-01T12:00:00Z', deliveryMethod: collectAt(location('loc-2')) },
      [['prod-3', 1]],
    ),
    sampleOrder(
      { id: 'ord-7', number: 1007, customerId: 'cust-1', state: OrderState.Confirmed, createdOn: '2025-03-25T08:10:00Z', isPayed: true, deliveryMethod: shipTo(courier, 1, { ...alexAddress, streetAddress: '8 Lindenweg', city: 'Berlin', state: '', country: 'Germany', zipCode: '10115' }) },
      [['prod-1', 1], ['prod-2', 1], ['prod-4', 1]],
    ),
    sampleOrder(
      { id: 'ord-8', number: 1008, customerId: 'cust-1', state: OrderState.Canceled, createdOn: '2025-03-27T14:45:00Z', isPayed: true, deliveryMethod: collectAt(location('loc-1')) },
      [['prod-4', 2]],
    ),
    sampleOrder(
      { id: 'ord-6', number: 1006, customerId: 'cust-2', state: OrderState.Created, createdOn: '2025-03-18T11:30:00Z', deliveryMethod: collectAt(location('loc-2')) },
      [['prod-1', 1]],
    ),
  ];
}
