import { DecimalPipe } from '@angular/common';
import { Component, Injector, inject } from '@angular/core';
import { IonButton, IonCard, IonCardHeader, IonCardTitle, IonContent, IonItem, IonLabel, IonList, IonNote, IonProgressBar } from '@ionic/angular';
import { type Observable, filter, switchMap, take, tap, throwError } from 'rxjs';
import { BasePage } from '../../core/base-page/base-page';
import type { PaymentCard } from '../../core/models';
import { AccountService } from '../../core/services/account.service';
import { OrdersService } from '../../core/services/orders.service';
import { PaymentsService } from '../../core/services/payments.service';
import { SingleRun } from '../../core/single-run';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { PaymentCardComponent } from '../payment-card/payment-card.component';
import { OrderSaveRefused, orderPaymentFailure } from './order-payment-failure';
import { raiseCoordsForMouseEvent } from './raise-coords';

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

  loadingOrder = false;
  locale = 'en';
  /** The question before paying is open. */
  private asking = new SingleRun();
  private paying = new SingleRun();

  constructor() {
    super(inject(Injector));
    if (!this.ordersService.order) this.navCtrl.back();
    this.orgService.getCurrentLocale().subscribe((locale) => (this.locale = locale));
  }

  get card(): PaymentCard | null {
    return this.paymentsService.getSource();
  }

  get showCard(): boolean {
    return !!this.card;
  }

  /** The items' total without the delivery price, which this payment leaves out. */
  get totalPrice(): number {
    return this.ordersService.order?.totalPrice ?? 0;
  }

  pay(event: Event): void {
    if (this.loadingOrder || this.paying.running) return;
    const texts = this.screens?.selectCardConfirmMenu;
    const raised = raiseCoordsForMouseEvent(event);
    this.asking.start(() =>
      this.showConfirmPopUp(raised ?? event, texts?.questionText?.value ?? '', '', texts?.yesBtn?.value, texts?.noBtn?.value, raised ? 'event' : 'trigger').pipe(
        filter(Boolean),
        tap(() => this.onPay()),
      ),
    );
  }

  /** Saves the cart as a draft order and pays it with the chosen card; one attempt at a time. */
  onPay(): void {
    this.paying.start(() => this.saveAndPay(), {
      next: () => {
        this.loadingOrder = false;
        this.onPaySuccess();
      },
      error: (error: unknown) => this.onPayError(orderPaymentFailure(error)),
    });
  }

  onCardClick(): void {
    if (!this.loadingOrder) this.navCtrl.navigateBack('payment-cards');
  }

  onPaySuccess(): void {
    this.navCtrl.navigateRoot('confirmation');
  }

  onPayError(text: string): void {
    this.loadingOrder = false;
    this.presentAlert('Payment error', text);
  }

  navigateBack(): void {
    this.navCtrl.navigateBack('order');
  }

  private saveAndPay(): Observable<unknown> {
    this.loadingOrder = true;
    return this.accountService.getCustomer().pipe(
      take(1),
      switchMap((customer) => {
        if (customer) this.ordersService.updateCustomer(customer);
        this.ordersService.setDraft();
        return this.ordersService.savePaymentDraft();
      }),
      switchMap((saved) => {
        if (!saved?.isSuccess || !saved.id) return throwError(() => new OrderSaveRefused(saved?.error ?? ''));
        return this.paymentsService.createOrderPayment({
          amount: this.totalPrice,
          orderId: saved.id,
          sourceId: this.card?.cardId ?? '',
        });
      }),
    );
  }
}
