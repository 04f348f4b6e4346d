import { DecimalPipe } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { EMPTY, type Observable, filter, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { PaymentState } from '../../core/domain/enums';
import type { Payment, PaymentCard } from '../../core/domain/models';
import { fullPrice } from '../../core/domain/shop/order-rules';
import { AccountService } from '../../core/domain/accounts/account.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { SingleRun } from '../../core/ui/single-run';
import { LostAnswerGuard, Refusal } from '../../core/domain/lost-answer';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BankStepHandOff } from '../../core/ui/bank-step/bank-step-hand-off';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { isSuccessful } from '../payment-summary/summary-rules';
import { raiseCoordsForMouseEvent } from './raise-coords';
import { failureText, PAYMENT_FAILED } from '../../core/ui/errors/failure-text';

/** Pays a shop order with the chosen card: saves the cart as a draft order, pays it and confirms. */
@Component({
  selector: 'app-payment-summary-order',
  imports: [
    DecimalPipe, IonContent, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel, IonNote, IonButton, IonProgressBar,
    ScreenHeaderComponent, PaymentCardComponent,
  ],
  templateUrl: './payment-summary-order.page.html',
  styleUrl: './payment-summary-order.page.scss',
})
export class PaymentSummaryOrderPage extends BasePage {
  private ordersService = inject(OrdersService);
  private paymentsService = inject(PaymentsService);
  private accountService = inject(AccountService);
  private bankStep = inject(BankStepHandOff);

  readonly loadingOrder = signal(false);
  readonly locale = this.orgService.locale;
  /** The question before paying is open. */
  private asking = new SingleRun();
  private paying = new SingleRun();
  /** A draft whose save answer was lost is looked for among the orders before it is saved again. */
  private readonly drafting = new LostAnswerGuard();
  /** A payment whose answer was lost counts as paid when the orders list shows its order paid. */
  private readonly charging = new LostAnswerGuard();

  constructor() {
    super(inject(Injector));
    if (!this.ordersService.order) this.historyBack();
  }

  get card(): PaymentCard | null {
    return this.paymentsService.getSource();
  }

  get showCard(): boolean {
    return !!this.card;
  }

  /** What is shown and charged: the items and the shipping. */
  get totalPrice(): number {
    const order = this.ordersService.order;
    return order ? fullPrice(order) : 0;
  }

  pay(event: Event): void {
    if (this.loadingOrder() || this.paying.running) return;
    const texts = this.screens?.selectCardConfirmMenu;
    const raised = raiseCoordsForMouseEvent(event);
    this.asking.start(() =>
      this.showConfirmPopUp(raised ?? event, texts?.questionText?.value ?? '', '', texts?.yesBtn?.value, texts?.noBtn?.value, raised ? 'event' : 'trigger').pipe(
        filter(Boolean),
        tap(() => this.onPay()),
      ),
    );
  }

  /**
   * Saves the cart as a draft order and pays it with the chosen card, then leads on by the answer;
   * one attempt at a time.
   */
  onPay(): void {
    this.paying.start(() => this.saveAndPay().pipe(switchMap((payment) => this.leadOn(payment))), {
      error: (error: unknown) => this.onPayError(failureText(error)),
    });
  }

  onCardClick(): void {
    if (!this.loadingOrder()) this.navCtrl.navigateBack('payment-cards');
  }

  onPaySuccess(): void {
    this.navCtrl.navigateRoot('confirmation');
  }

  onPayError(text: string): void {
    this.loadingOrder.set(false);
    this.presentAlert('Payment error', text);
  }

  navigateBack(): void {
    this.navCtrl.navigateBack('order');
  }

  /**
   * The payment's answer. An earlier attempt whose answer was lost may have been paid: the draft's
   * state is asked first, and a paid draft is not charged again.
   */
  private saveAndPay(): Observable<Payment> {
    this.loadingOrder.set(true);
    return this.accountService.getCustomer().pipe(
      take(1),
      switchMap((customer) => {
        if (customer) this.ordersService.updateCustomer(customer);
        return this.ordersService.getPaymentDraft();
      }),
      switchMap((draft) => (draft?.isPayed ? of(this.alreadyPaid()) : this.saveAndCharge())),
    );
  }

  /** Only a successful payment is paid; the bank step goes through the confirmation screen; anything else fails. */
  private leadOn(payment: Payment): Observable<unknown> {
    if (isSuccessful(payment)) {
      this.loadingOrder.set(false);
      this.onPaySuccess();
      return EMPTY;
    }
    if (payment?.nextStep) {
      return this.bankStep.handOff(payment, false).pipe(
        map((handedOff) => {
          // The bank step ends in the orders list; the web app even starts afresh for it.
          if (handedOff) this.ordersService.voidOrder();
          else this.onPayError(PAYMENT_FAILED);
        }),
      );
    }
    this.onPayError(payment?.statusMessage || PAYMENT_FAILED);
    return EMPTY;
  }

  private saveAndCharge(): Observable<Payment> {
    this.ordersService.setDraft();
    return this.drafting.run(() => this.ordersService.savePaymentDraft(), () => this.ordersService.findPlacedOrder()).pipe(
      switchMap((saved) => {
        if (!saved?.isSuccess || !saved.id) return throwError(() => new Refusal(saved?.error ?? ''));
        const orderId = saved.id;
        const charge = () => this.paymentsService.createOrderPayment({ amount: this.totalPrice, orderId, sourceId: this.card?.cardId ?? '' });
        const paidOnServer = () => this.ordersService.getListedOrder(orderId).pipe(map((order) => (order?.isPayed ? this.alreadyPaid() : undefined)));
        return this.charging.run(charge, paidOnServer);
      }),
    );
  }

  /** The order is paid already: nothing more is charged, and the card is let go as after a payment. */
  private alreadyPaid(): Payment {
    this.paymentsService.updateSource(null);
    return { status: PaymentState.Successful };
  }
}
