/*
 * Checks the cart and order rules as plain functions on plain objects, with no Angular setup. The
 * cart functions change the order they are given, and chooseDeliveryMethod also writes to the
 * method, so fixtures are built anew for the cases. Carts are filled unit by unit through addUnit,
 * and recomputeTotals runs before a total is read. The remaining tests cover what may still be
 * edited or cancelled, delivery pricing and the text shown for a state.
 */
import { OrderState } from '../enums';
import type { DeliveryMethod, Order, Product } from '../models';
import type { OrganizationSettings } from '../../organization/settings/default-settings';
import {
  addUnit,
  canCancel,
  canEdit,
  chooseDeliveryMethod,
  deliveryPriceRequest,
  emptyOrder,
  fullPrice,
  linePrice,
  orderStateDescription,
  recomputeTotals,
  removeUnit,
} from './order-rules';

/**
 * `quantity` is the stock of the product, the limit for its cart line; the number of units in the
 * cart is the line's `count`.
 */
const product = (id: string, price: number, quantity: number): Product => ({ id, name: `Product ${id}`, price, quantity });
/**
 * A function rather than a shared constant, because chooseDeliveryMethod sets shippingCountry on
 * the object it gets and one case would otherwise pass its country on to the next. The order of
 * the countries matters: Canada, as the first, is the default.
 */
const shipping = (): DeliveryMethod => ({
  name: 'Courier',
  isShipping: true,
  countries: [
    { country: 'Canada', deliveryDays: 4 },
    { country: 'Mexico', deliveryDays: 9 },
  ],
});
/**
 * Has no countries at all, so choosing it must leave shippingCountry undefined.
 */
const pickUp = (): DeliveryMethod => ({ name: 'Pick-up', isShipping: false });

/** Adds `times` units of the product one by one and gives the order with fresh totals. */
function cartWith(...adds: [Product, number][]): Order {
  const order = emptyOrder();
  // `times` counts attempts, not units: the answer of addUnit is ignored, so asking for 4 of a
  // product with stock 3 gives a line of 3.
  for (const [item, times] of adds) for (let i = 0; i < times; i++) addUnit(order, item);
  recomputeTotals(order);
  return order;
}

describe('order rules', () => {
  describe('addUnit', () => {
    // The first unit goes in even at stock 0, so two attempts give a count of 1. After that a unit
    // is added while the count is below stock: 3 attempts at stock 1 stay at 1, and 4 attempts at
    // stock 10 reach 4.
    it.each([
      { quantity: 0, adds: 2, count: 1 },
      { quantity: 1, adds: 3, count: 1 },
      { quantity: 3, adds: 4, count: 3 },
      { quantity: 10, adds: 4, count: 4 },
    ])('takes the first unit always and raises the line only below stock $quantity', ({ quantity, adds, count }) => {
      const order = cartWith([product('p1', 2.5, quantity), adds]);
      expect(order.items).toEqual([{ count, product: expect.objectContaining({ id: 'p1' }) }]);
      // The total follows the units that got in, not the attempts: at stock 3 it is 2.5 × 3 = 7.5
      // after four attempts.
      expect(order.totalPrice).toBe(2.5 * count);
    });

    it('answers false when stock stops the line, and keeps one line per product in the order first added', () => {
      const order = emptyOrder();
      const scarce = product('p1', 10, 1);
      expect(addUnit(order, scarce)).toBe(true);
      expect(addUnit(order, product('p2', 4, 5))).toBe(true);
      expect(addUnit(order, scarce)).toBe(false);
      // A newly built object with the id p2 raises the existing line to 2, so lines are matched by
      // product id and not by object identity.
      addUnit(order, product('p2', 4, 5));
      expect(order.items?.map((item) => [item.product?.id, item.count])).toEqual([
        ['p1', 1],
        ['p2', 2],
      ]);
    });
  });

  describe('removeUnit', () => {
    it('lowers a line, drops it at 0 and leaves the cart alone for a product not in it', () => {
      const [a, b] = [product('a', 3, 5), product('b', 7, 5)];
      // Line a starts at 2 and line b at 1, so one removal of each covers both outcomes: a stays
      // with 1, b reaches 0 and disappears. Removing c, which has no line, must neither throw nor
      // add one.
      const order = cartWith([a, 2], [b, 1]);
      removeUnit(order, a);
      removeUnit(order, b);
      removeUnit(order, product('c', 1, 1));
      expect(order.items?.map((item) => [item.product?.id, item.count])).toEqual([['a', 1]]);
      // Totals have to be recomputed after lines change; the one unit of a left at 3 gives the
      // expected 3.
      recomputeTotals(order);
      expect(order.totalPrice).toBe(3);
    });
  });

  describe('canEdit and canCancel', () => {
    // The id is what makes this a saved order; without one the state and payment would not
    // restrict it, as the last table of this block shows.
    const saved = (state: OrderState, method: DeliveryMethod, isPayed = false): Order => ({
      id: 'o1',
      state,
      isPayed,
      deliveryMethod: method,
    });

    // Confirmed is the state where the delivery method matters: a shipping order can no longer be
    // cancelled, a pick-up order still can, and neither can be edited. A saved Draft behaves like
    // Created.
    it.each([
      { state: OrderState.Created, edit: true, cancelShipping: true, cancelPickUp: true },
      { state: OrderState.Confirmed, edit: false, cancelShipping: false, cancelPickUp: true },
      { state: OrderState.Completed, edit: false, cancelShipping: false, cancelPickUp: false },
      { state: OrderState.Canceled, edit: false, cancelShipping: false, cancelPickUp: false },
      { state: OrderState.Draft, edit: true, cancelShipping: true, cancelPickUp: true },
    ])('an unpaid saved order in state $state', ({ state, edit, cancelShipping, cancelPickUp }) => {
      expect(canEdit(saved(state, shipping()))).toBe(edit);
      expect(canEdit(saved(state, pickUp()))).toBe(edit);
      expect(canCancel(saved(state, shipping()))).toBe(cancelShipping);
      expect(canCancel(saved(state, pickUp()))).toBe(cancelPickUp);
    });

    // Payment outweighs the state: these three states allow a cancellation of an unpaid pick-up
    // order, and isPayed alone takes it away.
    it.each([OrderState.Created, OrderState.Draft, OrderState.Confirmed])('a paid order in state %s is locked', (state) => {
      expect(canEdit(saved(state, pickUp(), true))).toBe(false);
      expect(canCancel(saved(state, pickUp(), true))).toBe(false);
    });

    // A null id counts as not saved yet, so even Completed and paid do not lock the third order.
    // There is nothing to cancel before an order is saved, hence the opposite answers.
    it.each([
      ['no order', undefined],
      ['a new order', emptyOrder()],
      ['an order with a null id', { id: null, state: OrderState.Completed, isPayed: true }],
    ])('%s may change and may not be cancelled', (_, order) => {
      expect(canEdit(order)).toBe(true);
      expect(canCancel(order)).toBe(false);
    });
  });

  describe('recomputeTotals', () => {
    // `reprice` is the return value, true when the delivery price has to be asked for again, which
    // needs both a shipping method and lines. The old price of 6 stays in place meanwhile; it
    // drops to 0 when a shipping cart is emptied, while a pick-up cart keeps it.
    it.each([
      { label: 'pick-up with lines', method: pickUp(), lines: 1, reprice: false, deliveryPrice: 6 },
      { label: 'shipping with lines', method: shipping(), lines: 1, reprice: true, deliveryPrice: 6 },
      { label: 'shipping emptied', method: shipping(), lines: 0, reprice: false, deliveryPrice: 0 },
      { label: 'pick-up emptied', method: pickUp(), lines: 0, reprice: false, deliveryPrice: 6 },
    ])('$label', ({ method, lines, reprice, deliveryPrice }) => {
      // The method and price are laid over a cart that already has its totals, so the call on the
      // next line is the first to see them together.
      const order: Order = { ...cartWith([product('p', 5, 9), lines]), deliveryMethod: method, deliveryPrice: 6 };
      expect(recomputeTotals(order)).toBe(reprice);
      expect(order.deliveryPrice).toBe(deliveryPrice);
      expect(order.totalPrice).toBe(5 * lines);
    });

    it('totals to the cent, without the float noise of the sum', () => {
      const order = cartWith([product('a', 35.75, 9), 1], [product('b', 7.98, 9), 1]);
      expect(order.totalPrice).toBe(43.73);
    });

    // A missing list is not the same as an empty one: an empty shipping cart would lose its
    // delivery price, but here the total of 12 and the price of 3 must survive, and no new price
    // is asked for.
    it('leaves an order without a list of lines as it is', () => {
      const order: Order = { totalPrice: 12, deliveryMethod: shipping(), deliveryPrice: 3 };
      expect(recomputeTotals(order)).toBe(false);
      expect(order).toMatchObject({ totalPrice: 12, deliveryPrice: 3 });
    });
  });

  describe('fullPrice', () => {
    // An undefined part counts as 0, so the sum never turns into NaN. Adding 0.1 and 0.2 as floats
    // gives slightly more than 0.3, which toBe would reject without rounding.
    it.each([
      { label: 'items and shipping', totalPrice: 41.94, deliveryPrice: 12.5, full: 54.44 },
      { label: 'sums that drift as floats', totalPrice: 35.75, deliveryPrice: 7.98, full: 43.73 },
      { label: 'sums that drift as floats', totalPrice: 0.1, deliveryPrice: 0.2, full: 0.3 },
      { label: 'no shipping', totalPrice: 16.5, deliveryPrice: 0, full: 16.5 },
      { label: 'no delivery price yet', totalPrice: 12, deliveryPrice: undefined, full: 12 },
      { label: 'an empty order', totalPrice: undefined, deliveryPrice: undefined, full: 0 },
    ])('$label: $totalPrice + $deliveryPrice is $full', ({ totalPrice, deliveryPrice, full }) => {
      expect(fullPrice({ totalPrice, deliveryPrice })).toBe(full);
    });

    // Worked through: 3 × 13.98 = 41.94, plus 2 × 0.1 makes 42.14, plus 12.5 shipping makes 54.64.
    it('is the item total of the lines at their counts plus the shipping', () => {
      const order = cartWith([product('a', 13.98, 9), 3], [product('b', 0.1, 9), 2]);
      expect(linePrice(order.items![0])).toBe(41.94);
      expect(fullPrice({ ...order, deliveryPrice: 12.5 })).toBe(54.64);
    });
  });

  describe('chooseDeliveryMethod', () => {
    it.each([
      ['a shipping method', shipping()],
      ['a pick-up method', pickUp()],
    ])('%s ships to its first country and drops the delivery price of the method before', (_, method) => {
      // The 8 stands for a price fetched for an earlier method; kept, it would be charged for a
      // method it was not worked out for.
      const order: Order = { ...emptyOrder(), deliveryPrice: 8 };
      chooseDeliveryMethod(order, method);
      expect(order.deliveryMethod).toBe(method);
      // For the pick-up method both sides are undefined. For shipping, toBe asks for the very
      // entry of the list, not a copy of it.
      expect(method.shippingCountry).toBe(method.countries?.[0]);
      expect(order.deliveryPrice).toBe(0);
    });

    it.each([[[]], [undefined]])('gives a method with countries %j no shipping country', (countries) => {
      // Starts with a country left from before, so the test fails if choosing the method merely
      // skips the assignment when there is no first country.
      const method: DeliveryMethod = { isShipping: true, countries, shippingCountry: { country: 'Old' } };
      chooseDeliveryMethod(emptyOrder(), method);
      expect(method.shippingCountry).toBeUndefined();
    });
  });

  describe('deliveryPriceRequest', () => {
    it('asks for the shipping country, not the address country, with the lines in cart order', () => {
      const order = cartWith([product('b', 1, 9), 2], [product('a', 1, 9), 1]);
      const method = shipping();
      // Must come before the country is changed, because choosing a method sets shippingCountry
      // back to the first in the list.
      chooseDeliveryMethod(order, method);
      method.shippingCountry = method.countries?.[1];
      // The address names Canada while the shipping country is Mexico, so the expected request
      // shows which of the two is used. The address itself is still needed: without one there is
      // no request, as the table below shows.
      method.address = { country: 'Canada', city: 'Toronto' };
      expect(deliveryPriceRequest(order)).toEqual({
        country: 'Mexico',
        items: [
          { productId: 'b', count: 2 },
          { productId: 'a', count: 1 },
        ],
      });
    });

    // The answer is undefined rather than a half-filled request, so a caller can tell that there
    // is no delivery price to ask for.
    it.each([
      ['no order', undefined],
      ['a cart without a method', cartWith([product('a', 1, 9), 1])],
      ['a pick-up order', { ...cartWith([product('a', 1, 9), 1]), deliveryMethod: pickUp() }],
      ['a shipping order without an address', { ...cartWith([product('a', 1, 9), 1]), deliveryMethod: shipping() }],
      ['an empty shipping cart', { ...emptyOrder(), deliveryMethod: { ...shipping(), address: { city: 'X' } } }],
    ])('asks nothing for %s', (_, order) => {
      expect(deliveryPriceRequest(order)).toBeUndefined();
    });
  });

  describe('orderStateDescription', () => {
    // The cast allows a fragment with just the two texts this test replaces; the other states are
    // expected to keep their built-in text even when settings are given.
    const settings = {
      screens: { order: { statusShipped: { value: 'On its way', description: '' }, statusCompleted: { value: 'Done', description: '' } } },
    } as OrganizationSettings;

    // A Confirmed order reads as shipped or ready for collection depending on isShipping, and the
    // settings text for shipped applies to the first alone. State 0 and a missing state fall back
    // to the completed text, including its replacement from the settings.
    it.each([
      { state: OrderState.Draft, isShipping: true, text: 'Waiting for payment', withSettings: 'Waiting for payment' },
      { state: OrderState.Created, isShipping: false, text: 'We are preparing your order', withSettings: 'We are preparing your order' },
      { state: OrderState.Confirmed, isShipping: true, text: 'Shipped', withSettings: 'On its way' },
      { state: OrderState.Confirmed, isShipping: false, text: 'Ready for collection', withSettings: 'Ready for collection' },
      { state: OrderState.Canceled, isShipping: true, text: 'Cancelled', withSettings: 'Cancelled' },
      { state: OrderState.Completed, isShipping: false, text: 'Completed', withSettings: 'Done' },
      { state: 0 as OrderState, isShipping: true, text: 'Completed', withSettings: 'Done' },
      { state: undefined, isShipping: true, text: 'Completed', withSettings: 'Done' },
    ])('state $state, shipping $isShipping', ({ state, isShipping, text, withSettings }) => {
      expect(orderStateDescription(undefined, state, isShipping)).toBe(text);
      expect(orderStateDescription(settings, state, isShipping)).toBe(withSettings);
    });
  });
});
