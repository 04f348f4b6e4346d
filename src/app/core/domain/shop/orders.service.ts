import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, map, of, switchMap, tap } from 'rxjs';
import type { OrderState } from '../enums';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Address, CartItem, Customer, DeliveryMethod, Location, Order, Product } from '../models';
import type { OrganizationSettings } from '../../organization/settings/default-settings';
import * as rules from './order-rules';
import { placedOrder } from './placed-order';

/** Answer of an order save. */
export interface OrderSaveResult {
  isSuccess?: boolean;
  /** The saved order's id. */
  id?: string;
  /** Why the save was refused. */
  error?: string;
}

interface PriceQuote {
  order: Order;
  request: rules.DeliveryPriceRequest;
}

/** Owns the cart, which is the current order, and wraps the order endpoints. */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private http = inject(HttpService);

  private current?: Order;
  /** Counts the changes made to the order in place, so that templates reading `order` follow them. */
  private readonly revision = signal(0);
  private readonly priceState = signal<rules.DeliveryPriceState>('known');
  /** The draft saved to pay a cart, with that cart. */
  private paymentDraft?: { order: Order; id: string };
  private readonly priceFailures = new Subject<unknown>();
  /** Emits the failure when a delivery price request fails; none for an answer without a price. */
  readonly deliveryPriceFailed: Observable<unknown> = this.priceFailures.asObservable();

  /**
   * Delivery price requests, newest last; none drops the answer still awaited, so the price
   * always ends as the answer for the order as it last stood.
   */
  private readonly quotes = new Subject<PriceQuote | undefined>();

  /** Until it is `known`, the order cannot be placed: its full price is not known. Reactive in templates. */
  get deliveryPriceState(): rules.DeliveryPriceState {
    return this.priceState();
  }

  set deliveryPriceState(state: rules.DeliveryPriceState) {
    this.priceState.set(state);
  }

  /** The cart; reactive in templates, also to the changes this service makes in place. */
  get order(): Order | undefined {
    this.revision();
    return this.current;
  }

  set order(order: Order | undefined) {
    this.current = order;
    this.changed();
  }

  constructor() {
    this.quotes
      .pipe(
        switchMap((quote) => (quote ? this.fetchDeliveryPrice(quote) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe(({ order, price, failure }) => {
        if (price === undefined) {
          this.deliveryPriceState = 'failed';
          this.priceFailures.next(failure);
          return;
        }
        order.deliveryPrice = price;
        this.deliveryPriceState = 'known';
        this.changed();
      });
  }

  voidOrder(): void {
    this.dropPriceRequest();
    this.order = rules.emptyOrder();
  }

  setOrder(order: Order): void {
    this.dropPriceRequest();
    this.order = order;
  }

  setDraft(): void {
    if (this.order) this.order.isDraft = true;
    this.changed();
  }

  // Cart lines

  addToCart(product: Product): void {
    const order = this.currentOrder();
    if (rules.canEdit(order) && rules.addUnit(order, product)) this.updatePrice();
    this.changed();
  }

  removeFromCart(product: Product): void {
    if (!this.order || !rules.canEdit(this.order)) return;
    rules.removeUnit(this.order, product);
    this.updatePrice();
    this.changed();
  }

  productIsInCart(productId: string | undefined): boolean {
    return productId !== undefined && this.getCartItems().some((item) => item.product?.id === productId);
  }

  /** The number of lines, not of units. */
  getCartCount(): number {
    return this.getCartItems().length;
  }

  getCartItems(): CartItem[] {
    return this.order?.items ?? [];
  }

  // Delivery

  /** Makes the method the order's own and prices it again when it already has an address. */
  updateDeliveryMethod(method: DeliveryMethod): void {
    rules.chooseDeliveryMethod(this.currentOrder(), method);
    this.updateDeliveryPrice();
    this.changed();
  }

  /** Sets the pick-up place; only a pick-up method has one. */
  updateLocation(location: Location): void {
    const method = this.order?.deliveryMethod;
    if (method && !method.isShipping) method.location = location;
    this.changed();
  }

  /**
   * Sets the shipping address and asks for its delivery price; only a shipping method has one.
   * The price request is under way when this returns; the stream only completes.
   */
  updateAddress(address: Address): Observable<void> {
    const method = this.order?.deliveryMethod;
    if (method?.isShipping) {
      method.address = address;
      this.updateDeliveryPrice();
      this.changed();
    }
    return of(undefined);
  }

  /**
   * Asks for the delivery price of a shipping order with an address and lines; its answer sets
   * `deliveryPrice`. The price asked for replaces the one before, which no longer applies.
   */
  updateDeliveryPrice(): void {
    const order = this.order;
    const request = rules.deliveryPriceRequest(order);
    if (!order || !request) return this.dropPriceRequest();
    order.deliveryPrice = 0;
    this.deliveryPriceState = 'asking';
    this.quotes.next({ order, request });
  }

  /** Recomputes the item total and, for a shipping order, the delivery price. */
  updatePrice(): void {
    if (this.order && rules.recomputeTotals(this.order)) this.updateDeliveryPrice();
    else this.dropPriceRequest();
  }

  updateCustomer(customer: Customer): void {
    if (this.order) this.order.customerId = customer.customerId;
    this.changed();
  }

  // State

  getOrderStateDescription(settings: OrganizationSettings | undefined, state: OrderState | undefined, isShipping: boolean): string {
    return rules.orderStateDescription(settings, state, isShipping);
  }

  canEdit(): boolean {
    return rules.canEdit(this.order);
  }

  canCancel(): boolean {
    return rules.canCancel(this.order);
  }

  // Endpoints

  /** Posts the whole current order: a new order and the update of a saved one alike. */
  saveOrder(): Observable<OrderSaveResult> {
    return this.http.post<OrderSaveResult>(apiUrl`api/orders`, this.order);
  }

  /**
   * Posts the cart as the draft to pay: the first attempt creates the draft, each further attempt
   * for the same cart posts it with the draft's id, so a retry updates that draft instead of adding one.
   */
  savePaymentDraft(): Observable<OrderSaveResult> {
    const order = this.order;
    const draftId = order && this.paymentDraft?.order === order ? this.paymentDraft.id : undefined;
    return this.http.post<OrderSaveResult>(apiUrl`api/orders`, draftId ? { ...order, id: draftId } : order).pipe(
      tap((result) => {
        if (order && result?.isSuccess && result.id) this.paymentDraft = { order, id: result.id };
      }),
    );
  }

  /**
   * The draft saved for the current cart as the server now holds it, to learn whether an earlier
   * attempt was paid; none before the first attempt or when the server no longer lists it.
   */
  getPaymentDraft(): Observable<Order | undefined> {
    const draft = this.paymentDraft;
    if (!draft || draft.order !== this.order) return of(undefined);
    return this.getListedOrder(draft.id);
  }

  /** The saved order with that id as the orders list now holds it; none when the list does not hold it. */
  getListedOrder(id: string): Observable<Order | undefined> {
    return this.getOrders().pipe(map((orders) => (Array.isArray(orders) ? orders.find((order) => order.id === id) : undefined)));
  }

  /**
   * The order the cart placed, among the orders added since it was first sent, answered as its save
   * would have been; none when none is its own. A draft to pay found so is the cart's draft from then on.
   */
  adoptPlaced(cart: Order, added: Order[]): OrderSaveResult | undefined {
    const found = placedOrder(cart, added);
    if (!found?.id) return undefined;
    if (cart.isDraft) this.paymentDraft = { order: cart, id: found.id };
    return { isSuccess: true, id: found.id };
  }

  /** The signed-in customer's orders. */
  getOrders(): Observable<Order[]> {
    return this.http.get<Order[]>(apiUrl`api/orders`);
  }

  /** Cancels the current saved order; without an id the request is refused unsent. */
  cancelOrder(): Observable<unknown> {
    return this.http.get(apiUrl`api/orders/${this.order?.id ?? ''}/cancel`);
  }

  /** No price is awaited any more; a price the order needs is asked again by the change that needs it. */
  private dropPriceRequest(): void {
    this.quotes.next(undefined);
    this.deliveryPriceState = 'known';
  }

  private currentOrder(): Order {
    return (this.order ??= rules.emptyOrder());
  }

  /** The delivery price for the quote's order; undefined for a failed or unusable answer, with the request's failure. */
  private fetchDeliveryPrice({ order, request }: PriceQuote): Observable<{ order: Order; price: number | undefined; failure?: unknown }> {
    return this.http.post<{ price?: number } | null>(apiUrl`api/delivery/price`, request).pipe(
      map((answer) => ({ order, price: typeof answer?.price === 'number' ? answer.price : undefined })),
      catchError((failure: unknown) => of({ order, price: undefined, failure })),
    );
  }

  private changed(): void {
    this.revision.update((count) => count + 1);
  }
}
