import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, of, switchMap, tap } from 'rxjs';
import type { OrderState } from '../enums';
import { apiUrl } from '../http/api-url';
import { HttpService } from '../http/http.service';
import type { Address, CartItem, Customer, DeliveryMethod, Location, Order, Product } from '../models';
import type { OrganizationSettings } from '../settings/default-settings';
import * as rules from './order-rules';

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

  order?: Order;
  /** The draft saved to pay a cart, with that cart. */
  private paymentDraft?: { order: Order; id: string };

  /**
   * Delivery price requests, newest last; none drops the answer still awaited, so the price
   * always ends as the answer for the order as it last stood.
   */
  private readonly quotes = new Subject<PriceQuote | undefined>();

  constructor() {
    this.quotes
      .pipe(
        switchMap((quote) => (quote ? this.fetchDeliveryPrice(quote) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe(({ order, price }) => (order.deliveryPrice = price));
  }

  voidOrder(): void {
    this.quotes.next(undefined);
    this.order = rules.emptyOrder();
  }

  setOrder(order: Order): void {
    this.quotes.next(undefined);
    this.order = order;
  }

  setDraft(): void {
    if (this.order) this.order.isDraft = true;
  }

  // Cart lines

  addToCart(product: Product): void {
    const order = this.currentOrder();
    if (rules.canEdit(order) && rules.addUnit(order, product)) this.updatePrice();
  }

  removeFromCart(product: Product): void {
    if (!this.order || !rules.canEdit(this.order)) return;
    rules.removeUnit(this.order, product);
    this.updatePrice();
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

  updateDeliveryMethod(method: DeliveryMethod): void {
    this.quotes.next(undefined);
    rules.chooseDeliveryMethod(this.currentOrder(), method);
  }

  /** Sets the pick-up place; only a pick-up method has one. */
  updateLocation(location: Location): void {
    const method = this.order?.deliveryMethod;
    if (method && !method.isShipping) method.location = location;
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
    }
    return of(undefined);
  }

  /** Asks for the delivery price of a shipping order with an address and lines; its answer sets `deliveryPrice`. */
  updateDeliveryPrice(): void {
    const request = rules.deliveryPriceRequest(this.order);
    this.quotes.next(this.order && request ? { order: this.order, request } : undefined);
  }

  /** Recomputes the item total and, for a shipping order, the delivery price. */
  updatePrice(): void {
    if (this.order && rules.recomputeTotals(this.order)) this.updateDeliveryPrice();
    else this.quotes.next(undefined);
  }

  updateCustomer(customer: Customer): void {
    if (this.order) this.order.customerId = customer.customerId;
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

  /** The signed-in customer's orders. */
  getOrders(): Observable<Order[]> {
    return this.http.get<Order[]>(apiUrl`api/orders`);
  }

  /** Cancels the current saved order; without an id the request is refused unsent. */
  cancelOrder(): Observable<unknown> {
    return this.http.get(apiUrl`api/orders/${this.order?.id ?? ''}/cancel`);
  }

  private currentOrder(): Order {
    return (this.order ??= rules.emptyOrder());
  }

  /** The delivery price for the quote's order; a failed or unusable answer gives nothing. */
  private fetchDeliveryPrice({ order, request }: PriceQuote): Observable<{ order: Order; price: number }> {
    return this.http.post<{ price?: number } | null>(apiUrl`api/delivery/price`, request).pipe(
      switchMap((answer) => (typeof answer?.price === 'number' ? of({ order, price: answer.price }) : EMPTY)),
      catchError(() => EMPTY),
    );
  }
}
