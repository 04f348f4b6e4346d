import { Component, Injector, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { EMPTY, type Observable, catchError, defer, finalize, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { BookingState, PaymentPolicy } from '../../core/domain/enums';
import type { OperationResult, Payment, PaymentCard } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService, type CancellationQuote } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { SingleRun } from '../../core/ui/single-run';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { BankStepHandOff } from '../../core/ui/bank-step/bank-step-hand-off';
import { type CancelCase, type FeeAction, cancelCase, feeAction, feeSummary, isPaid, timeLeft } from './cancel-rules';
import { BookingCanceller } from './booking-canceller.service';
import { CancelationPolicyComponent } from './cancelation-policy/cancelation-policy.component';
import { SUCCESS_TITLE } from '../../core/ui/base-page/alerts';
import { failureText, PAYMENT_FAILED } from '../../core/ui/errors/failure-text';

/** Shown when the fee payment came back without being charged (declined, or left at the bank). */
const FEE_NOT_PAID = 'The cancellation fee was not paid';

/**
 * Cancels a saved booking: at once when free, after a confirmation with a fee, paying the fee first when it
 * is due now (through the bank step when the bank asks, which returns here). What an earlier attempt left
 * open is settled first: a paid fee leads on to its cancel.
 */
@Component({
  selector: 'app-cancel',
  imports: [
    IonContent, IonProgressBar, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton,
    ScreenHeaderComponent, CancelationPolicyComponent, PaymentCardComponent,
  ],
  templateUrl: './cancel.page.html',
  styleUrl: './cancel.page.scss',
})
export class CancelPage extends BasePage implements OnDestroy {
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private accountService = inject(AccountService);
  private canceller = inject(BookingCanceller);
  private bankStepHandOff = inject(BankStepHandOff);

  readonly bookingId = this.bookingService.bookingIdToCancel;
  readonly cancelationPolicy = signal<CancellationQuote | undefined>(undefined);
  readonly policyLoading = signal(false);
  readonly cancelationLoading = signal(false);
  readonly locale = this.orgService.locale;
  /** The fee of this booking was paid; a retry after a failed cancellation does not pay again. */
  private feePaid = signal(false);
  /** One cancellation or fee payment at a time, from its question to its end. */
  private action = new SingleRun();

  constructor() {
    super(inject(Injector));
    if (!this.bookingId) {
      this.navCtrl.navigateBack('bookings');
      return;
    }
    this.loadQuote(this.bookingId);
    this.action.start(() => this.whileCancelling(this.settleFirst(this.bookingId ?? '')));
  }

  ngOnDestroy(): void {
    this.endCancellation();
  }

  get case(): CancelCase | undefined {
    const quote = this.cancelationPolicy();
    return quote && cancelCase(quote);
  }

  get card(): PaymentCard | null {
    return this.paymentsService.getSource();
  }

  /**
   * Combines the quote's case, whether a card is selected and whether the fee is already paid. It
   * is worked out anew on each read, so a newly chosen card or a completed payment counts at once.
   */
  get feeAction(): FeeAction | undefined {
    const kind = this.case;
    return kind && feeAction(kind, !!this.card, this.feePaid());
  }

  get summaryTitle(): string {
    const texts = this.screens?.bookingCancelation;
    const quote = this.cancelationPolicy();
    return quote ? feeSummary(texts?.cancelationSummaryTitle?.value, quote, this.locale()) : '';
  }

  get timeLeftText(): string {
    const texts = this.screens?.bookingCancelation;
    return timeLeft(texts?.timeLeftLabel?.value, this.cancelationPolicy()?.minutesLeft, texts?.hours?.value, texts?.minutes?.value);
  }

  back(): void {
    this.navCtrl.navigateBack('bookings');
  }

  /** The free cancellation's yes: cancels without a further question. */
  onCancelBooking(): void {
    // cancellation() calls the service as soon as it is invoked, so it belongs inside the callback
    // and not in front of start.
    this.action.start(() => this.whileCancelling(this.cancellation()));
  }

  /**
   * The question is part of the run itself. A "no" becomes EMPTY, which completes without a value,
   * so the run ends and no request is made.
   */
  askToCancel(event: Event): void {
    const texts = this.screens?.appointment;
    this.action.start(() =>
      this.showConfirmPopUp(event, texts?.cancelQuestionText?.value ?? '', '', texts?.cancelYesButton?.value, texts?.cancelNoButton?.value).pipe(
        switchMap((yes) => (yes ? this.whileCancelling(this.cancellation()) : EMPTY)),
      ),
    );
  }

  askToPayAndCancel(event: Event): void {
    const texts = this.screens?.bookingCancelation;
    this.action.start(() =>
      this.showConfirmPopUp(event, texts?.payAndCancelConfirmTitle?.value ?? '', '', texts?.payAndCancelYesBtnText?.value, texts?.payAndCancelNoBtnText?.value).pipe(
        switchMap((yes) => (yes ? this.whileCancelling(this.onPayAndCancel()) : EMPTY)),
      ),
    );
  }

  /** Cards need a logged-in customer; the cards screen brings the chosen card back here. */
  onSelectCard(): void {
    // A failed token lookup is turned into undefined and so takes the same way as a missing login.
    this.accountService
      .getToken()
      .pipe(catchError(() => of(undefined)))
      .subscribe((token) => {
        if (!token) return void this.navCtrl.navigateForward('login');
        // Set again: a failed attempt ended the previous one.
        this.bookingService.bookingIdToCancel = this.bookingId;
        // Both service fields are written before the navigation, so the next screen finds them in
        // place.
        this.bookingService.payTimeStateSelected = PaymentPolicy.PayNow;
        this.navCtrl.navigateForward('payment-cards');
      });
  }

  private loadQuote(id: string): void {
    this.policyLoading.set(true);
    this.bookingService
      .getBookingCancelationData(id)
      .pipe(finalize(() => this.policyLoading.set(false)))
      .subscribe({
        next: (quote) => this.cancelationPolicy.set(quote),
        error: (error) => this.presentAlert(this.screens?.bookingCancelation?.toolbarText?.value, failureText(error)),
      });
  }

  /**
   * defer raises the flag on subscription, not when the pipeline is built; finalize lowers it on
   * completion, error or unsubscription, so the progress state cannot outlive the work.
   */
  private whileCancelling<T>(work: Observable<T>): Observable<T> {
    return defer(() => {
      this.cancelationLoading.set(true);
      return work;
    }).pipe(finalize(() => this.cancelationLoading.set(false)));
  }

  /** What an earlier attempt left open: a fee found paid leads on to the cancel, one found unpaid is told. */
  private settleFirst(bookingId: string): Observable<unknown> {
    return this.canceller.settle(bookingId).pipe(
      switchMap((payment) => (payment ? this.afterFee(payment) : EMPTY)),
      catchError((error) => {
        this.paymentFailed(failureText(error));
        return EMPTY;
      }),
    );
  }

  /** Pays the fee, then cancels once it is paid: at once, or after the bank step, which comes back to this screen. */
  private onPayAndCancel(): Observable<unknown> {
    const bookingId = this.bookingId ?? '';
    return this.canceller.payFee(bookingId, this.cancelationPolicy()?.cancellationFee ?? 0, this.card?.cardId ?? null).pipe(
      switchMap((payment) => (payment?.nextStep ? this.toTheBank(bookingId, payment) : this.afterFee(payment))),
      catchError((error) => {
        this.paymentFailed(failureText(error));
        return EMPTY;
      }),
    );
  }

  /** Only a successful payment pays the fee and leads on to the cancel. */
  private afterFee(payment: Payment | null | undefined): Observable<unknown> {
    const paid = isPaid(payment);
    this.feePaid.set(paid);
    if (paid) return this.cancellation();
    this.paymentFailed(payment?.statusMessage || FEE_NOT_PAID);
    return EMPTY;
  }

  /** Hands the fee payment to the bank step, kept so that the customer comes back to this booking's cancel. */
  private toTheBank(bookingId: string, payment: Payment): Observable<unknown> {
    return this.canceller.keepAtTheBank(bookingId, payment.id ?? '').pipe(
      switchMap(() => this.bankStepHandOff.handOff(payment, false)),
      tap((handedOff) => {
        if (handedOff) return;
        this.canceller.forgetBankStep();
        this.paymentFailed(PAYMENT_FAILED);
      }),
    );
  }

  private cancellation(): Observable<unknown> {
    return this.canceller.cancel(this.bookingId ?? '').pipe(
      tap((result: OperationResult | null) => (result?.success ? this.cancelled() : this.cancelFailed(result?.error))),
      catchError((error) => {
        this.cancelFailed(failureText(error));
        return EMPTY;
      }),
    );
  }

  private cancelled(): void {
    this.endCancellation();
    if (this.bookingService.booking) this.bookingService.booking.state = BookingState.Canceled;
    const texts = this.screens?.bookingCancelation;
    this.presentPopUp(SUCCESS_TITLE, texts?.successCancelationAlertTitle?.value, texts?.successCancelationAlertSubtitle?.value).subscribe(() => this.back());
  }

  private cancelFailed(message: string | undefined): void {
    this.endCancellation();
    this.presentAlert('Failed to Cancel', message);
  }

  private paymentFailed(message: string): void {
    this.endCancellation();
    this.presentAlert('Payment error', message);
  }

  /** The cards screen and card forms stop treating a payment as this cancellation's fee. */
  private endCancellation(): void {
    // Clears the id only while it is still this page's own, so a different booking's id set in the
    // meantime survives. Calling it twice does no harm: the second time the ids no longer match.
    if (this.bookingId && this.bookingService.bookingIdToCancel === this.bookingId) this.bookingService.bookingIdToCancel = undefined;
  }
}
