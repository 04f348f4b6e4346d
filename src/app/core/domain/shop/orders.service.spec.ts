/*
 * Runs OrdersService against Angular's HTTP testing backend, so a test sees which requests go out
 * and chooses their answers. A test gets a fresh service from `setUp`, changes the cart through
 * the service's own methods, answers a captured request with `flush`, then reads the current order
 * and the price state. Order matters throughout: a request exists only once something subscribes
 * to it, and a captured one leaves the backend's open list, so a later `expectOne` finds just the
 * newer request. Endpoints come first, then the draft to pay, the cart lines, and the delivery
 * price with its replaced, failed and dropped requests.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { OrderState } from '../enums';
import type { DeliveryMethod, Order, Product } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { OrdersService } from './orders.service';

const API = 'http://localhost:3000/api';
const PRICE = `${API}/delivery/price`;

/**
 * The quantity has to be above 1 here: `addUnit` refuses to grow a line that has reached the
 * stock, so without it a second `addToCart(clay)` would change nothing and ask for no price.
 */
const clay: Product = { id: 'p-clay', name: 'Clay', price: 18.5, quantity: 5 };
const oil: Product = { id: 'p-oil', name: 'Oil', price: 12, quantity: 5 };
/**
 * A function, not a constant, because the service writes `shippingCountry` and `address` into the
 * method it is given. A shared object would carry one test's address into the next and trigger
 * price requests there.
 */
const shipping = (): DeliveryMethod => ({ name: 'Courier', isShipping: true, countries: [{ country: 'Canada', deliveryDays: 4 }] });
const pickUp = (): DeliveryMethod => ({ name: 'Pick-up', isShipping: false });
/**
 * The country differs from the courier's on purpose of the price test: the request must carry
 * Canada, from the method's first country, and not the country of the address.
 */
const address = { streetAddress: '1 Main St', city: 'Toronto', country: 'Elsewhere' };

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
  });
  return { orders: TestBed.inject(OrdersService), backend: TestBed.inject(HttpTestingController) };
}

/** A shipping cart with an address and one line, its first price request answered with `price`. */
function pricedShippingCart(price = 5) {
  const { orders, backend } = setUp();
  // The method goes first because `updateAddress` ignores an order without a shipping method.
  // Until the address is set, neither the method nor the line asks for a price, so exactly one
  // request is open below.
  orders.updateDeliveryMethod(shipping());
  orders.addToCart(clay);
  orders.updateAddress(address).subscribe();
  backend.expectOne(PRICE).flush({ price });
  return { orders, backend };
}

describe('OrdersService', () => {
  describe('endpoints', () => {
    it('posts the whole current order when subscribed, leaving unset fields out', () => {
      const { orders, backend } = setUp();
      orders.addToCart(clay);
      orders.addToCart(clay);
      orders.updateDeliveryMethod(pickUp());
      orders.updateCustomer({ customerId: 'cust-1' });
      orders.setDraft();
      const save = orders.saveOrder();
      // Calling `saveOrder` sends nothing by itself; the post goes out on subscription.
      backend.expectNone(`${API}/orders`);

      let answer: unknown;
      save.subscribe((result) => (answer = result));
      const request = backend.expectOne({ method: 'POST', url: `${API}/orders` });
      // The JSON round trip compares what would travel: a pick-up method has no countries, so its
      // `shippingCountry` is undefined and drops out. Two units at 18.5 make the total of 37.
      expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
        items: [{ count: 2, product: clay }],
        totalPrice: 37,
        deliveryPrice: 0,
        customerId: 'cust-1',
        isDraft: true,
        deliveryMethod: { name: 'Pick-up', isShipping: false },
      });
      request.flush({ isSuccess: true, id: 'o-9' });
      expect(answer).toEqual({ isSuccess: true, id: 'o-9' });
    });

    it('lists the orders', () => {
      const { orders, backend } = setUp();
      let list: Order[] | undefined;
      orders.getOrders().subscribe((answer) => (list = answer));
      backend.expectOne({ method: 'GET', url: `${API}/orders` }).flush([{ id: 'o-1', number: 1001 }]);
      expect(list).toEqual([{ id: 'o-1', number: 1001 }]);
    });

    // The id holds a slash and a question mark, which would otherwise split the path or start a
    // query; they must arrive as %2F and %3F.
    it('cancels the current order by its id as one path segment, and leaves the state to the caller', () => {
      const { orders, backend } = setUp();
      const saved: Order = { id: 'o/1?x', state: OrderState.Created };
      orders.setOrder(saved);
      orders.cancelOrder().subscribe();
      backend.expectOne({ method: 'GET', url: `${API}/orders/o%2F1%3Fx/cancel` }).flush(true);
      expect(orders.order).toBe(saved);
      expect(saved.state).toBe(OrderState.Created);
    });

    // A voided cart is an empty order without an id, so `cancelOrder` builds its address from an
    // empty segment. The refusal reaches the subscriber as an error with status 0, and the backend
    // sees no request.
    it('refuses to cancel an order without an id, sending nothing', () => {
      const { orders, backend } = setUp();
      orders.voidOrder();
      let failure: HttpErrorResponse | undefined;
      orders.cancelOrder().subscribe({ error: (error) => (failure = error) });
      expect(failure?.status).toBe(0);
      backend.verify();
    });
  });

  describe('payment draft', () => {
    /** Posts the current cart as the draft to pay and answers the post with `answer`. */
    function saveDraft(orders: OrdersService, backend: HttpTestingController, answer: object) {
      orders.setDraft();
      orders.savePaymentDraft().subscribe();
      const request = backend.expectOne({ method: 'POST', url: `${API}/orders` });
      // Copied before the answer is given, because the first attempt posts the live order object
      // and later changes to the cart would show up in it.
      const body = JSON.parse(JSON.stringify(request.request.body));
      request.flush(answer);
      return body;
    }

    it('a retry for the same cart updates the draft saved before instead of adding one, and the cart stays new', () => {
      const { orders, backend } = setUp();
      orders.addToCart(clay);
      expect(saveDraft(orders, backend, { isSuccess: true, id: 'o-7' }).id).toBeUndefined();
      expect(saveDraft(orders, backend, { isSuccess: true, id: 'o-7' })).toMatchObject({ id: 'o-7', isDraft: true, items: [{ count: 1 }] });
      // The draft's id goes only into the posted copy. Were it written to the cart, `canEdit` and
      // `canCancel` would treat the cart as a saved order.
      expect(orders.order?.id).toBeUndefined();
      expect(orders.canCancel()).toBe(false);
    });

    it('finds the saved draft of the cart among the orders; none before a save or for another cart', () => {
      const { orders, backend } = setUp();
      orders.addToCart(clay);
      const found: unknown[] = [];
      orders.getPaymentDraft().subscribe((draft) => found.push(draft));
      // With no draft remembered, the answer is undefined at once and the orders are not read.
      backend.expectNone(`${API}/orders`);
      saveDraft(orders, backend, { isSuccess: true, id: 'o-7' });
      orders.getPaymentDraft().subscribe((draft) => found.push(draft));
      backend.expectOne({ method: 'GET', url: `${API}/orders` }).flush([{ id: 'o-6' }, { id: 'o-7', isPayed: true }]);
      // The draft is tied to the cart object itself, so replacing the current order is enough to
      // stop it being found.
      orders.voidOrder();
      orders.getPaymentDraft().subscribe((draft) => found.push(draft));
      expect(found).toEqual([undefined, { id: 'o-7', isPayed: true }, undefined]);
    });

    it('a draft of the cart adopted from the orders added since is the one a retry updates; a placed order is no draft', () => {
      const { orders, backend } = setUp();
      orders.addToCart(clay);
      const cart = orders.order!;
      const placed: Order = { id: 'o-6', items: [{ count: 1, product: clay }], totalPrice: 18.5 };
      // The cart is not marked as a draft yet, so the match is answered but no draft id is kept;
      // the next save posts without an id.
      expect(orders.adoptPlaced(cart, [placed])).toEqual({ isSuccess: true, id: 'o-6' });
      orders.setDraft();
      expect(saveDraft(orders, backend, { isSuccess: false }).id).toBeUndefined();
      // Two units for 37 do not match the cart's one unit for 18.5, so nothing is adopted.
      expect(orders.adoptPlaced(cart, [{ ...placed, id: 'o-5', items: [{ count: 2, product: clay }], totalPrice: 37 }])).toBeUndefined();
      // The same order now becomes the cart's draft, because `saveDraft` has set `isDraft` on the
      // cart in between.
      expect(orders.adoptPlaced(cart, [placed])).toEqual({ isSuccess: true, id: 'o-6' });
      expect(saveDraft(orders, backend, { isSuccess: true, id: 'o-6' }).id).toBe('o-6');
    });

    it('a refused save keeps no id; a new cart starts a draft of its own', () => {
      const { orders, backend } = setUp();
      orders.addToCart(clay);
      saveDraft(orders, backend, { isSuccess: false, error: 'No' });
      expect(saveDraft(orders, backend, { isSuccess: true, id: 'o-8' }).id).toBeUndefined();
      orders.voidOrder();
      orders.addToCart(oil);
      expect(saveDraft(orders, backend, { isSuccess: true, id: 'o-9' }).id).toBeUndefined();
    });
  });

  describe('cart', () => {
    // Two separate locks: the first order is closed by its state, the second by `isPayed` although
    // its state would still allow changes.
    it.each([
      ['confirmed', { id: 'o-1', state: OrderState.Confirmed }],
      ['paid', { id: 'o-1', state: OrderState.Created, isPayed: true }],
    ])('leaves the lines of a %s saved order alone', (_, record) => {
      const { orders } = setUp();
      const order: Order = { ...record, items: [{ count: 1, product: clay }], totalPrice: 18.5 };
      orders.setOrder(order);
      orders.addToCart(clay);
      orders.addToCart(oil);
      orders.removeFromCart(clay);
      expect(order.items).toEqual([{ count: 1, product: clay }]);
      expect(orders.getCartCount()).toBe(1);
    });

    it('counts lines, not units, and knows which products are in the cart', () => {
      const { orders } = setUp();
      expect([orders.getCartCount(), orders.getCartItems(), orders.productIsInCart(clay.id)]).toEqual([0, [], false]);
      orders.addToCart(clay);
      orders.addToCart(clay);
      orders.addToCart(oil);
      orders.removeFromCart(oil);
      expect([orders.getCartCount(), orders.productIsInCart(clay.id), orders.productIsInCart(oil.id)]).toEqual([1, true, false]);
      // Without the check for undefined, a line whose product has no id would count as a match.
      expect(orders.productIsInCart(undefined)).toBe(false);
    });

    it('sets a pick-up place only on a pick-up method', () => {
      const { orders } = setUp();
      const courier = shipping();
      orders.updateDeliveryMethod(courier);
      orders.updateLocation({ id: 'loc-1' });
      expect(courier.location).toBeUndefined();
      const counter = pickUp();
      orders.updateDeliveryMethod(counter);
      orders.updateLocation({ id: 'loc-1' });
      expect(counter.location).toEqual({ id: 'loc-1' });
    });
  });

  describe('delivery price', () => {
    it('prices the address for the shipping country, and again on each change of the lines', () => {
      const { orders, backend } = pricedShippingCart(5);
      expect(orders.order?.deliveryPrice).toBe(5);

      orders.addToCart(oil);
      const request = backend.expectOne({ method: 'POST', url: PRICE });
      expect(request.request.body).toEqual({
        country: 'Canada',
        items: [
          { productId: 'p-clay', count: 1 },
          { productId: 'p-oil', count: 1 },
        ],
      });
      request.flush({ price: 8 });
      // The item total is 18.5 + 12 = 30.5; the delivery price stays apart and is added only by
      // `fullPrice`.
      expect(orders.order).toMatchObject({ deliveryPrice: 8, totalPrice: 30.5 });

      orders.removeFromCart(oil);
      backend.expectOne(PRICE).flush({ price: 6 });
      expect(orders.order?.deliveryPrice).toBe(6);
    });

    it('sets the price of an emptied shipping cart to 0 without asking', () => {
      const { orders, backend } = pricedShippingCart(5);
      orders.removeFromCart(clay);
      backend.expectNone(PRICE);
      expect(orders.order).toMatchObject({ deliveryPrice: 0, totalPrice: 0 });
    });

    it('asks nothing for a shipping order without an address', () => {
      const { orders, backend } = setUp();
      orders.updateDeliveryMethod(shipping());
      orders.addToCart(clay);
      orders.updateDeliveryPrice();
      backend.expectNone(PRICE);
    });

    it('gives a pick-up order no address and asks nothing', () => {
      const { orders, backend } = setUp();
      const method = pickUp();
      orders.updateDeliveryMethod(method);
      orders.addToCart(clay);
      orders.updateAddress(address).subscribe();
      backend.expectNone(PRICE);
      expect(method.address).toBeUndefined();
    });

    it('is asking while a price is awaited, which then counts no earlier price, and known once answered', () => {
      const { orders, backend } = pricedShippingCart(5);
      expect(orders.deliveryPriceState).toBe('known');
      orders.addToCart(clay);
      // The old price of 5 is cleared as soon as the new request starts, so it cannot be counted
      // with the changed lines.
      expect([orders.deliveryPriceState, orders.order?.deliveryPrice]).toEqual(['asking', 0]);
      backend.expectOne(PRICE).flush({ price: 7 });
      expect([orders.deliveryPriceState, orders.order?.deliveryPrice]).toEqual(['known', 7]);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['fails', (request) => request.flush({ message: 'Down' }, { status: 500, statusText: 'Error' })],
      ['answers without a price', (request) => request.flush({})],
    ])('when the request %s: no price counts, the failure is reported, and asking again prices it', (_, fail) => {
      const { orders, backend } = pricedShippingCart(5);
      let failures = 0;
      // Subscribed before the failure, since the stream does not replay earlier ones.
      orders.deliveryPriceFailed.subscribe(() => failures++);
      orders.addToCart(clay);
      fail(backend.expectOne(PRICE));
      expect([orders.deliveryPriceState, orders.order?.deliveryPrice, failures]).toEqual(['failed', 0, 1]);
      // Asking again works only because the failure is caught inside the single request; an error
      // reaching the outer stream would end it, and no later price would be fetched.
      orders.updateDeliveryPrice();
      backend.expectOne(PRICE).flush({ price: 9 });
      expect([orders.deliveryPriceState, orders.order?.deliveryPrice, failures]).toEqual(['known', 9, 1]);
    });

    it('ends with the answer for the cart as it last stood', () => {
      const { orders, backend } = pricedShippingCart(5);
      orders.addToCart(clay);
      orders.addToCart(oil);
      // Both requests are listed in the order sent. The second change has already cancelled the
      // first, so a late answer cannot overwrite 11.
      const [stale, latest] = backend.match(PRICE);
      latest.flush({ price: 11 });
      expect(stale.cancelled).toBe(true);
      expect(orders.order?.deliveryPrice).toBe(11);
    });

    it.each<[string, (orders: OrdersService) => void]>([
      ['the cart is emptied', (orders) => orders.removeFromCart(clay)],
      ['a pick-up method is chosen', (orders) => orders.updateDeliveryMethod(pickUp())],
      ['another order is made current', (orders) => orders.setOrder({ items: [] })],
    ])('drops an awaited answer once %s', (_, change) => {
      const { orders, backend } = setUp();
      orders.updateDeliveryMethod(shipping());
      orders.addToCart(clay);
      orders.updateAddress(address).subscribe();
      const awaited: TestRequest = backend.expectOne(PRICE);
      change(orders);
      expect(awaited.cancelled).toBe(true);
      // The change must also start no request of its own; cancelled ones are left out of this
      // check.
      backend.verify({ ignoreCancelled: true });
    });

    it('drops the price of the method before: pick-up and a shipping method without an address cost 0, asking nothing', () => {
      const { orders, backend } = pricedShippingCart(5);
      // This is a new method object without an address, so the address given to the earlier
      // courier does not carry over.
      orders.updateDeliveryMethod(shipping());
      expect([orders.order?.deliveryPrice, orders.deliveryPriceState]).toEqual([0, 'known']);
      orders.updateDeliveryMethod(pickUp());
      expect(orders.order?.deliveryPrice).toBe(0);
      backend.verify();
    });

    it('prices again a shipping method chosen with its address', () => {
      const { orders, backend } = pricedShippingCart(5);
      // The method brings its address along, so choosing it asks for the price directly, without a
      // call to `updateAddress`.
      const courier = { ...shipping(), address };
      orders.updateDeliveryMethod(courier);
      expect([orders.order?.deliveryPrice, orders.deliveryPriceState]).toEqual([0, 'asking']);
      backend.expectOne(PRICE).flush({ price: 6 });
      expect(orders.order?.deliveryPrice).toBe(6);
    });
  });
});
