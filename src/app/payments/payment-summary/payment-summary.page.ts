import { DecimalPipe } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { EMPTY, Observable, catchError, defer, filter, from, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { PaymentPolicy, PaymentProvider } from '../../core/domain/enums';
import type { Booking, BookingSaveResult, CardInputData, Payment, PaymentCard } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { type CardDetails, PaymentsService } from '../../core/domain/payments/payments.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BankStepHandOff } from '../../core/ui/bank-step/bank-step-hand-off';
import { BankStepService } from '../payment-confirm/bank-step.service';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { SumupCardComponent } from '../sumup/sumup-card.component';
import { BookingSaver } from '../../booking';
import { SingleRun } from '../../core/ui/single-run';
import { Refusal } from '../../core/domain/lost-answer';
import { StoredCards } from '../stored-cards.service';
import { PAID_BEFORE, chargedNow, depositPercentage, depositToPay, isPaid, isSuccessful } from './summary-rules';
import { ERROR_TITLE } from '../../core/ui/base-page/alerts';
import { failureText, PAYMENT_FAILED, TRY_AGAIN_LATER } from '../../core/ui/errors/failure-text';

/** The last step of paying for a booking: pay now (all or a deposit), authorise a typed card, or save to pay later. */
@Component({
  selector: 'app-payment-summary',
  imports: [
    DecimalPipe, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel, IonNote,
    IonButton, IonProgressBar, ScreenHeaderComponent, PaymentCardComponent, SumupCardComponent,
  ],
  templateUrl: './payment-summary.page.html',
  styleUrl: './payment-summary.page.scss',
})
export class PaymentSummaryPage extends BasePage {
  readonly bookingService = inject(BookingService);
  readonly paymentsService = inject(PaymentsService);
  private accountService = inject(AccountService);
  private bookingSaver = inject(BookingSaver);
  private bankStep = inject(BankStepService);
  private bankStepHandOff = inject(BankStepHandOff);
  private storedCards = inject(StoredCards);

  readonly loadingBooking = signal(false);
  readonly showCardInput = signal(false);
  readonly cardInputData = signal<CardInputData>({});
  readonly locale = this.orgService.locale;
  /** Pay, authorise or save: one at a time, from the tap to the screen that follows. */
  private paying = new SingleRun();
  private deleting = new SingleRun();

  constructor() {
    super(inject(Injector));
  }

  ionViewWillEnter(): void {
    this.cardInputData.set({});
    this.showCardInput.set(!this.getCard);
    if (!this.bookingService.booking?.services?.length) this.historyBack();
  }

  get getCard(): PaymentCard | null {
    return this.paymentsService.getSource();
  }

  get busy(): boolean {
    return this.paying.running || this.deleting.running;
  }

  get depositPercent(): number | undefined {
    return this.bookingService.booking ? depositPercentage(this.bookingService.provider?.bookingPaymentSettings) : undefined;
  }

  get isDeposit(): boolean {
    return this.depositPercent !== undefined;
  }

  get showTerms(): boolean {
    return this.bookingService.payTimeStateSelected === PaymentPolicy.PayLater;
  }

  get bookingTotal(): number {
    return this.bookingService.getTotalPrice();
  }

  get getTips(): number {
    return this.paymentsService.getTips();
  }

  get getTotal(): number {
    return this.bookingTotal + this.getTips;
  }

  get getDepositToPay(): number {
    const percent = this.depositPercent;
    return percent === undefined ? this.bookingTotal : depositToPay(this.bookingTotal, percent);
  }

  /** The figure shown as paid now: the deposit and the tip, as the provider charges them. */
  get getToPayNow(): number {
    return chargedNow(this.bookingTotal, this.getTips, this.depositPercent);
  }

  get getServicesNames(): string {
    return (this.bookingService.booking?.services ?? []).map((service) => service.name).join(', ');
  }

  get getPayBtnText(): string {
    const texts = this.screens?.paymentSummary;
    if (this.bookingService.booking?.id) return texts?.payBtn?.value ?? '';
    const payTime = this.bookingService.payTimeStateSelected;
    if (payTime === PaymentPolicy.PayLater) return texts?.bookBtn?.value ?? '';
    return payTime === PaymentPolicy.PayNow ? (texts?.payAndBookBtn?.value ?? '') : '';
  }

  get canSubmit(): boolean {
    return (!!this.getCard || this.cardInputData().valid === true) && !this.busy;
  }

  /** The card typed into the embedded form, when it is complete. */
  private get typedCard(): CardDetails | undefined {
    const { valid, card } = this.cardInputData();
    return valid && card ? (card as CardDetails) : undefined;
  }

  onCardChanged(data: CardInputData): void {
    this.cardInputData.set(data);
  }

  onSubmitClick(event: Event): void {
    const typed = this.typedCard;
    const payTime = this.bookingService.payTimeStateSelected;
    if (payTime === PaymentPolicy.PayLater) {
      if (typed) this.onPayLaterWithNewCard(typed);
      else this.onPayLater();
    } else if (payTime === PaymentPolicy.PayNow) {
      this.onConfirmPayNow(event, typed);
    }
  }

  /** Saves the booking unpaid. */
  onPayLater(): void {
    this.paying.start(
      () => {
        this.loadingBooking.set(true);
        this.showLoading();
        return this.withStoredCustomer().pipe(switchMap(() => this.bookingSaver.save()));
      },
      {
        next: (result) => {
          this.hideLoading();
          if (result?.succeded) {
            this.onPaySuccess();
          } else {
            this.presentAlert(ERROR_TITLE, result?.error);
            this.loadingBooking.set(false);
          }
        },
        error: (error: unknown) => {
          this.loadingBooking.set(false);
          this.hideLoading();
          this.presentAlert(ERROR_TITLE, failureText(error, TRY_AGAIN_LATER, TRY_AGAIN_LATER));
          this.navCtrl.navigateRoot('');
        },
      },
    );
  }

  /** Authorises the typed card with a payment of 1 for a booking paid later. */
  onPayLaterWithNewCard(card: CardDetails): void {
    this.paying.start(() => this.payFlow(() => 1, card, true));
  }

  onConfirmPayNow(event: Event, typed?: CardDetails): void {
    if (this.loadingBooking()) return;
    const texts = this.screens?.selectCardConfirmMenu;
    this.paying.start(() =>
      this.showConfirmPopUp(event, texts?.questionText?.value ?? '', '', texts?.yesBtn?.value, texts?.noBtn?.value).pipe(
        filter((yes) => yes),
        switchMap(() => this.onPayNow(typed)),
      ),
    );
  }

  /** Pays the deposit or the whole booking total; the tip goes beside the amount. */
  onPayNow(typed?: CardDetails): Observable<unknown> {
    return this.payFlow(() => (this.isDeposit ? this.getDepositToPay : this.bookingTotal), typed, false);
  }

  /** A booking the server holds, as it holds it: the draft's own when it is still there, else a newly saved draft. */
  ensureBookingExists(): Observable<Booking> {
    const id = this.bookingService.booking?.id;
    const saved = () => this.createBookingDraft().pipe(map((savedId): Booking => ({ id: savedId })));
    if (!id) return saved();
    // A failed look-up stops here: saving again would make a second booking.
    return this.bookingService.getBooking(id).pipe(switchMap((booking) => (booking?.id ? of(booking) : saved())));
  }

  createBookingDraft(): Observable<string> {
    return this.withStoredCustomer().pipe(
      switchMap(() => {
        if (this.bookingService.booking) this.bookingService.booking.isDraft = true;
        return this.bookingSaver.save();
      }),
      switchMap((result: BookingSaveResult) => (result?.succeded && result.id ? of(result.id) : throwError(() => new Refusal(result?.error ?? '')))),
    );
  }

  /** Hands a payment at the bank step to the confirmation screen, keeping its saved booking: on the web the bank step reloads the app. */
  navigateTo3DSPage(payment: Payment, isAuthorization: boolean): Observable<unknown> {
    return this.bankStep.keep(payment.id ?? '').pipe(
      switchMap(() => this.bankStepHandOff.handOff(payment, isAuthorization)),
      tap((handedOff) => {
        if (handedOff) return;
        this.bankStep.forget();
        this.onPayError(PAYMENT_FAILED);
      }),
    );
  }

  onPaySuccess(): Promise<boolean> {
    this.bankStep.forget();
    return this.navCtrl.navigateRoot('saved');
  }

  /** The failure alert; `failure`, when given, is the failed call (one refused for an expired session offers to log in). */
  onPayError(text: string, failure?: unknown): void {
    this.presentAlert('Operation failed', text, failure);
    this.loadingBooking.set(false);
  }

  onConfirmDeleteCard(event: Event, card: PaymentCard): void {
    const texts = this.screens?.deleteCardConfirmMenu;
    this.deleting.start(() =>
      this.showConfirmPopUp(event, texts?.questionText?.value ?? '', '', texts?.yesBtn?.value, texts?.noBtn?.value).pipe(
        filter((yes) => yes),
        switchMap(() => this.onDeleteCard(card)),
      ),
    );
  }

  /** Deletes the chosen card; after a lost answer the cards read again tell whether it went. */
  onDeleteCard(card: PaymentCard): Observable<unknown> {
    return defer(() => {
      this.showLoading();
      return this.storedCards.delete(card.cardId ?? '', this.bookingService.getBarberId() ?? null);
    }).pipe(
      switchMap(() => {
        this.hideLoading();
        this.paymentsService.updateSource(null);
        return this.paymentsService.getPaymentProviderEnum().pipe(catchError(() => of(PaymentProvider.Unknown)));
      }),
      map((provider) => {
        if (provider === PaymentProvider.SumUp) this.showCardInput.set(true);
        else this.navigateBack();
      }),
      catchError((error: unknown) => {
        this.hideLoading();
        this.presentAlert(undefined, failureText(error));
        return EMPTY;
      }),
    );
  }

  /** Leaves the payment: the tip chosen for it goes too. */
  navigateBack(): void {
    this.paymentsService.clearTips();
    this.navCtrl.navigateBack('booking');
  }

  /** Ensures the booking, pays it, and leads on: bank step, saved screen, or the failure alert. */
  private payFlow(amount: () => number, typed: CardDetails | undefined, isAuthorization: boolean): Observable<unknown> {
    const sourceId = typed ? null : this.getCard?.cardId;
    if (sourceId === undefined) return EMPTY;
    return defer(() => {
      this.showLoading();
      return this.ensureBookingExists();
    }).pipe(
      switchMap((booking) => {
        const bookingId = booking.id ?? '';
        if (isPaid(booking)) return of(this.paidBefore());
        const request = { amount: amount(), bookingId, sourceId, tip: null, ...(typed ? { card: typed } : {}), isAuthorization };
        return this.paymentsService.createPayment(request, true).pipe(catchError((failure: unknown) => this.paidDespite(bookingId, failure)));
      }),
      switchMap((payment) => {
        this.hideLoading();
        if (payment?.nextStep) return this.navigateTo3DSPage(payment, isAuthorization);
        if (isSuccessful(payment)) return from(this.onPaySuccess());
        this.onPayError(payment?.statusMessage || PAYMENT_FAILED);
        return EMPTY;
      }),
      catchError((failure: unknown) => {
        this.hideLoading();
        this.onPayError(failureText(failure), failure);
        return EMPTY;
      }),
    );
  }

  /**
   * A failed payment call may still have charged the card, its answer lost on the way: the booking
   * is asked for, and when the server holds it as paid the payment counts as made.
   */
  private paidDespite(bookingId: string, failure: unknown): Observable<Payment> {
    return this.bookingService.getBooking(bookingId).pipe(
      catchError(() => throwError(() => failure)),
      switchMap((booking) => (isPaid(booking) ? of(this.paidBefore()) : throwError(() => failure))),
    );
  }

  /** The booking was paid by an earlier attempt: nothing is charged again, and the tip and card are done with. */
  private paidBefore(): Payment {
    this.paymentsService.clearTips();
    this.paymentsService.updateSource(null);
    return PAID_BEFORE;
  }

  /** Puts the stored customer into the draft. */
  private withStoredCustomer(): Observable<unknown> {
    return this.accountService.getCustomer().pipe(
      take(1),
      map((customer) => {
        if (customer) this.bookingService.updateCustomer(customer);
      }),
    );
  }
}
