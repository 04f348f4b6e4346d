import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, switchMap, throwError } from 'rxjs';
import { OrderState, PaymentState } from '../enums';
import { guardOf, LostAnswerGuard, Refusal } from '../lost-answer';
import type { Order, Payment } from '../models';
import { type OrderPaymentRequest, PaymentsService } from '../payments/payments.service';
import { fullPrice } from './order-rules';
import { type OrderSaveResult, OrdersService } from './orders.service';

/**
 * The shop's writes whose answer may be lost. Each guard is kept here with the thing it writes, so
 * that a screen opened afresh after a lost answer still settles it before anything is sent again.
 */
@Injectable({ providedIn: 'root' })
export class OrderWrites {
  private ordersService = inject(OrdersService);
  private paymentsService = inject(PaymentsService);
  /** By cart: the order it adds, placed or saved as its draft to pay. */
  private readonly adding = new WeakMap<Order, LostAnswerGuard>();
  /** By saved order's id. */
  private readonly cancelling = new Map<string, LostAnswerGuard>();
  private readonly paying = new Map<string, LostAnswerGuard>();

  /** Places the cart as a new order. */
  place(): Observable<OrderSaveResult> {
    return this.add(() => this.ordersService.saveOrder());
  }

  /** Cancels the current saved order; after a lost answer, the orders list showing it cancelled counts as done. */
  cancel(): Observable<unknown> {
    return defer(() => {
      const id = this.ordersService.order?.id ?? '';
      const cancelled = () => this.ordersService.getListedOrder(id).pipe(map((listed) => (listed?.state === OrderState.Canceled ? true : undefined)));
      return guardOf(this.cancelling, id).run(() => this.ordersService.cancelOrder(), cancelled);
    });
  }

  /**
   * Saves the cart as its draft to pay and pays its full price with the card. A draft an earlier attempt
   * paid is not charged again, nor saved: its state is read first.
   */
  payCart(sourceId: string): Observable<Payment> {
    return this.ordersService.getPaymentDraft().pipe(switchMap((draft) => (draft?.isPayed ? of(this.alreadyPaid()) : this.saveAndPay(sourceId))));
  }

  private saveAndPay(sourceId: string): Observable<Payment> {
    this.ordersService.setDraft();
    return this.add(() => this.ordersService.savePaymentDraft()).pipe(
      switchMap((saved) => {
        if (!saved?.isSuccess || !saved.id) return throwError(() => new Refusal(saved?.error ?? ''));
        const cart = this.ordersService.order;
        return this.pay({ amount: cart ? fullPrice(cart) : 0, orderId: saved.id, sourceId });
      }),
    );
  }

  /** After a lost answer, the orders list showing the order paid counts as paid. */
  private pay(request: OrderPaymentRequest): Observable<Payment> {
    const paid = () => this.ordersService.getListedOrder(request.orderId).pipe(map((order) => (order?.isPayed ? this.alreadyPaid() : undefined)));
    return guardOf(this.paying, request.orderId).run(() => this.paymentsService.createOrderPayment(request), paid);
  }

  /**
   * A write that adds the cart's order: the orders are read before its first attempt, and after a lost
   * answer only an order added since, with the cart's lines, price and delivery, counts as its answer.
   */
  private add(write: () => Observable<OrderSaveResult>): Observable<OrderSaveResult> {
    return defer(() => {
      const cart = this.ordersService.order;
      if (!cart) return write();
      const orders = () => this.ordersService.getOrders();
      return guardOf(this.adding, cart).runAdding(orders, (order) => order.id ?? '', write, (added) => this.ordersService.adoptPlaced(cart, added));
    });
  }

  /** The order is paid already: nothing more is charged, and the card is let go as after a payment. */
  private alreadyPaid(): Payment {
    this.paymentsService.updateSource(null);
    return { status: PaymentState.Successful };
  }
}
