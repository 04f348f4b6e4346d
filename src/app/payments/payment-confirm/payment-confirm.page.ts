import { DOCUMENT, Location } from '@angular/common';
import { Component, type OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, defer, first, forkJoin, from, map, of, repeat, retry, switchMap, take, takeUntil, tap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoadingOverlay } from '../../core/ui/base-page/loading-overlay';
import { PaymentPolicy, PaymentTarget } from '../../core/domain/enums';
import type { NextStep, Payment } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BookButtonService, BookingCanceller } from '../../booking';
import { AccountService } from '../../core/domain/accounts/account.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import type { Screens } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { isSuccessful } from '../payment-summary/summary-rules';
import { type BankStepBooking, BankStepService } from './bank-step.service';
import { bankForm, failedPayment, isTrue, linkTokenAccepted, needsOwnerCheck, stillProcessing, tokenOf } from './confirm-rules';
import { createAlert, ERROR_TITLE } from '../../core/ui/base-page/alerts';
import { failureText, PAYMENT_FAILED } from '../../core/ui/errors/failure-text';
import { Refusal } from '../../core/domain/lost-answer';

export const POLL_INTERVAL_MS = 3000;
/** A failed result request is asked again this many times before the payment counts as failed. */
export const POLL_RETRIES = 3;
const NO_IDS = 'PaymentId or token is null';
const USER_FAILED = 'Error getting user';
const NOT_COMPLETED = 'The payment was not completed.';

/** Fails with the reason the customer is shown: a refusal's own, the server's message, else the fallback. */
const because = (fallback: string) => (error: unknown) => throwError(() => new Refusal(failureText(error, fallback, fallback)));

/**
 * The 3-D Secure step of a payment. Request role (`isRequest`): signs in with the link's token,
 * loads the payment and posts the bank's form (natively: follows the result). Result role:
 * asks for the result every 3 seconds until it is final, then shows it.
 */
@Component({
  selector: 'app-payment-confirm',
  imports: [IonContent, IonIcon, IonButton, ScreenHeaderComponent],
  templateUrl: './payment-confirm.page.html',
  styleUrl: './payment-confirm.page.scss',
})
export class PaymentConfirmPage implements OnDestroy {
  private orgService = inject(OrgService);
  private accountService = inject(AccountService);
  private paymentsService = inject(PaymentsService);
  private bankStep = inject(BankStepService);
  private bookButtonService = inject(BookButtonService);
  private canceller = inject(BookingCanceller);
  private storage = inject(StorageService);
  private route = inject(ActivatedRoute);
  private location = inject(Location);
  private navCtrl = inject(NavController);
  private alertCtrl = inject(AlertController);
  private loadingCtrl = inject(LoadingController);
  private platform = inject(Platform);
  private document = inject(DOCUMENT);
  private overlay = new LoadingOverlay(() => this.loadingCtrl);
  /** Stops the polling when the screen is left. */
  private leaving = new Subject<void>();

  paymentId?: string;
  readonly isRequest = signal(false);
  isAuthorization = false;
  readonly payment = signal<Payment | undefined>(undefined);
  /** The saved booking of a payment that did not complete: it can be paid again. */
  readonly unpaidBooking = signal<BankStepBooking | undefined>(undefined);
  /** Back from the bank page: the request role's address again, its token already taken. */
  readonly leftTheBank = signal(false);

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
    const ready: Observable<unknown> = this.orgService.organization
      ? of(undefined)
      : this.orgService.get().pipe(
          take(1),
          tap((org) => this.orgService.initSettings(org)),
        );
    ready
      .pipe(
        switchMap(() => this.route.queryParamMap),
        switchMap((params) => this.processParams(params)),
        // Without the organization the screen stays empty.
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  get settingsReady(): boolean {
    return !!this.orgService.organization?.settings?.screens;
  }

  get screens(): Screens | undefined {
    return this.orgService.organization?.settings?.screens;
  }

  get isSuccess(): boolean {
    return isSuccessful(this.payment());
  }

  /** The result shows in the result role, and when the customer came back from the bank page. */
  get showsResult(): boolean {
    return !!this.payment() && (!this.isRequest() || this.leftTheBank());
  }

  private get isNative(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  ionViewWillLeave(): void {
    this.stopPolling();
  }

  ngOnDestroy(): void {
    this.stopPolling();
  }

  processParams(params: ParamMap): Observable<unknown> {
    this.paymentId = params.get('paymentId') || undefined;
    this.isRequest.set(isTrue(params.get('isRequest')));
    this.isAuthorization = isTrue(params.get('isAuthorization'));
    this.payment.set(undefined);
    this.unpaidBooking.set(undefined);
    this.leftTheBank.set(false);
    const token = this.takeToken();
    const paymentId = this.paymentId;
    if (!paymentId) return this.failThePayment(NO_IDS);
    if (!this.isRequest()) {
      this.overlay.show();
      return this.upateCheckoutStatus();
    }
    if (!token) return this.backFromTheBank(paymentId);
    this.overlay.show();
    return this.signIn(token).pipe(
      switchMap(() => this.paymentsService.getPayment(paymentId).pipe(catchError(because('Error getting payment')))),
      switchMap((payment) => {
        this.payment.set(payment);
        return this.isNative ? this.upateCheckoutStatus() : this.processWithWeb(payment?.nextStep);
      }),
      catchError((failure: unknown) => this.failThePayment(failure instanceof Refusal ? failure.message : USER_FAILED)),
    );
  }

  /** Asks for the result until it is final; a failed request is retried a few times first. */
  upateCheckoutStatus(): Observable<unknown> {
    const paymentId = this.paymentId ?? '';
    return defer(() => this.paymentsService.getCheckout(paymentId, this.isAuthorization)).pipe(
      retry({ count: POLL_RETRIES, delay: POLL_INTERVAL_MS }),
      repeat({ delay: POLL_INTERVAL_MS }),
      first((payment) => !stillProcessing(payment)),
      map((payment) => payment ?? failedPayment(PAYMENT_FAILED)),
      catchError((error: unknown) => of(failedPayment(failureText(error, PAYMENT_FAILED, PAYMENT_FAILED)))),
      switchMap((payment) => this.canceller.returnFromTheBank(paymentId).pipe(switchMap((fee) => (fee ? this.backToTheCancel() : of(payment))))),
      switchMap((payment) => (isSuccessful(payment) ? of(undefined) : this.bankStep.keptFor(paymentId)).pipe(map((unpaid) => ({ payment, unpaid })))),
      tap(({ payment, unpaid }) => {
        this.overlay.hide();
        this.payment.set(payment);
        this.unpaidBooking.set(unpaid);
        if (isSuccessful(payment)) this.bankStep.forget();
        // An authorisation goes on at once; one that did not go through says so first.
        if (this.isAuthorization && isSuccessful(payment)) this.onOkClicked();
      }),
      takeUntil(this.leaving),
    );
  }

  /**
   * The request role's address without its token: the customer came back from the bank page, which
   * gives the payment up and leaves the booking saved but unpaid. Any other such address is faulty.
   */
  private backFromTheBank(paymentId: string): Observable<unknown> {
    return this.canceller.returnFromTheBank(paymentId).pipe(
      switchMap((fee) => (fee ? this.backToTheCancel() : this.bankStep.keptFor(paymentId))),
      switchMap((unpaid) => {
        if (!unpaid) return this.failThePayment(NO_IDS);
        this.leftTheBank.set(true);
        this.unpaidBooking.set(unpaid);
        this.payment.set(failedPayment(NOT_COMPLETED));
        return EMPTY;
      }),
    );
  }

  /** A cancellation fee's result is the cancel screen's to tell: it reads the payment, and cancels once it is paid. */
  private backToTheCancel(): Observable<never> {
    this.overlay.hide();
    return from(this.navCtrl.navigateRoot('cancel')).pipe(switchMap(() => EMPTY));
  }

  /** Posts the bank's form, which takes the browser to the bank; an unsafe form is refused. */
  processWithWeb(step: NextStep | null | undefined): Observable<unknown> {
    if (!step) {
      this.overlay.hide();
      return EMPTY;
    }
    const checked = bankForm(step, environment.production);
    if (!checked) return this.failThePayment(PAYMENT_FAILED);
    const form = this.document.createElement('form');
    form.method = checked.method;
    form.action = checked.action;
    for (const [name, value] of checked.fields) {
      const field = this.document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.appendChild(field);
    }
    this.document.body.appendChild(form);
    form.submit();
    return EMPTY;
  }

  /** The error alert with the reason; once it is closed, the app's start. */
  failThePayment(reason: string): Observable<unknown> {
    this.overlay.hide();
    return from(createAlert(this.alertCtrl, { header: ERROR_TITLE, subHeader: reason, buttons: ['OK'] })).pipe(
      switchMap((alert) => from(alert.present().then(() => alert.onDidDismiss()))),
      switchMap(() => from(this.navCtrl.navigateForward(''))),
    );
  }

  onOkClicked(): void {
    const payment = this.payment();
    if (isSuccessful(payment)) {
      this.navCtrl.navigateForward(payment?.target === PaymentTarget.Booking ? 'saved' : 'orders');
      return;
    }
    // The customer leaves the unpaid booking as it is.
    if (this.unpaidBooking()) this.bankStep.forget();
    this.navCtrl.navigateForward('');
  }

  /** Pays the unpaid booking again, at the pay time it was paid under, from the choice of tip and card on. */
  onTryAgain(): void {
    const unpaid = this.unpaidBooking();
    if (!unpaid) return;
    this.bankStep.resume(unpaid);
    this.bookButtonService.payAgain(unpaid.payTime === PaymentPolicy.PayLater ? 'later' : 'now', unpaid.provider);
  }

  private stopPolling(): void {
    this.leaving.next();
    this.overlay.hide();
  }

  /** The token of the address's fragment, which is then taken out of the address. */
  private takeToken(): string | undefined {
    const token = tokenOf(this.route.snapshot.fragment);
    const address = this.location.path(true);
    if (address.includes('#')) this.location.replaceState(this.location.path(false), '', this.location.getState());
    return token;
  }

  /**
   * Stores the link's token and its customer, as a login does. Another customer's token never
   * replaces the login on this device: when a different token is stored, the link's must name
   * the stored customer.
   */
  private signIn(linkToken: string): Observable<unknown> {
    return this.storage.whenOpen().pipe(
      switchMap(() => forkJoin([this.accountService.getToken().pipe(take(1)), this.accountService.getCustomer().pipe(take(1))])),
      switchMap(([storedToken, storedCustomer]) => {
        const owner = needsOwnerCheck(storedToken, linkToken) ? this.customerIdOf(linkToken) : of(undefined);
        return owner.pipe(map((customerId) => linkTokenAccepted({ token: storedToken, customerId: storedCustomer?.customerId }, { token: linkToken, customerId })));
      }),
      switchMap((accepted) => (accepted ? this.accountService.setUserToken(linkToken) : throwError(() => new Refusal(USER_FAILED)))),
      switchMap(() => this.accountService.getCurrentUserFromAPi().pipe(catchError(because(USER_FAILED)))),
      switchMap((result) => (result ? this.accountService.setUser(result) : throwError(() => new Refusal(USER_FAILED)))),
    );
  }

  /** The customer a token belongs to, asked without storing the token; undefined when it cannot be told. */
  private customerIdOf(token: string): Observable<string | undefined> {
    return this.accountService.getCurrentUserOf(token).pipe(
      map((result) => result?.customer?.customerId),
      catchError(() => of(undefined)),
    );
  }
}
