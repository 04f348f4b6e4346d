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
import { EMPTY, type Observable, filter, map, switchMap, take, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Payment, PaymentCard } from '../../core/domain/models';
import { fullPrice } from '../../core/domain/shop/order-rules';
import { AccountService } from '../../core/domain/accounts/account.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { OrderWrites } from '../../core/domain/shop/order-writes.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { SingleRun } from '../../core/ui/single-run';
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
  private orderWrites = inject(OrderWrites);
  private paymentsService = inject(PaymentsService);
  private accountService = inject(AccountService);
  private bankStep = inject(BankStepHandOff);

  readonly loadingOrder = signal(false);
  readonly locale = this.orgService.locale;
  /** The question before paying is open. */
  private asking = new SingleRun();
  private paying = new SingleRun();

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

  /** The payment's answer, the cart saved as the draft of the stored customer. */
  private saveAndPay(): Observable<Payment> {
    this.loadingOrder.set(true);
    return this.accountService.getCustomer().pipe(
      take(1),
      switchMap((customer) => {
        if (customer) this.ordersService.updateCustomer(customer);
        return this.orderWrites.payCart(this.card?.cardId ?? '');
      }),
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
}
