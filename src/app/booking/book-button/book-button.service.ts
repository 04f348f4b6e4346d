import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EMPTY, Observable, catchError, defer, finalize, forkJoin, from, map, of, switchMap, take } from 'rxjs';
import { LoadingOverlay } from '../../core/ui/base-page/loading-overlay';
import { PaymentPolicy, PaymentProvider } from '../../core/domain/enums';
import type { BookingPaymentSettings, EmployeeProviderData, PaymentCard } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService, type CancellationPolicyCheck } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { SingleRun } from '../../core/ui/single-run';
import { type CancellationAnswer, CancellationModalComponent } from '../cancellation-policy/cancellation-modal.component';
import { type PayTimeChoice, PayTimeComponent } from '../pay-time/pay-time.component';
import { type BookStep, nextBookStep, nextUpdateStep, paymentRoute } from './book-flow';
import { ERROR_TITLE, showAlert, SUCCESS_TITLE } from '../../core/ui/base-page/alerts';
import { failureText } from '../../core/ui/errors/failure-text';
import { Refusal } from '../../core/domain/lost-answer';
import { BookingSaver } from '../saving/booking-saver.service';
import { TimeMayBeHeld, tellTimeMayBeHeld } from '../saving/time-may-be-held';

/** Told when the pay step's cards request starts and when it has ended. */
export interface CardsRequestHooks {
  started(): void;
  ended(): void;
}

/**
 * Carries the booking draft from the Book or Update button to the saved screen: summary,
 * login, contact details, cancellation policy, pay time and payment screens as the rules ask.
 * One run at a time: while `running`, further taps are ignored.
 */
@Injectable({ providedIn: 'root' })
export class BookButtonService {
  private navCtrl = inject(NavController);
  private modalCtrl = inject(ModalController);
  private popoverCtrl = inject(PopoverController);
  private orgService = inject(OrgService);
  private accountService = inject(AccountService);
  private bonusesService = inject(BonusesService);
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private bookingSaver = inject(BookingSaver);
  private alertCtrl = inject(AlertController);
  private loadingCtrl = inject(LoadingController);
  private overlay = new LoadingOverlay(() => this.loadingCtrl);
  private flowRun = new SingleRun();
  /** Mirrors the run for the views that disable their buttons while it goes. */
  private going = signal(false);

  /** A run is going: from the tap until it ends at a navigation, an alert, a closed sheet or popover, or a stop. */
  get running(): boolean {
    return this.going();
  }

  /** The loading overlay is shown. */
  get inProgress(): boolean {
    return this.overlay.inProgress;
  }

  /** Book: the booking screen passes (false, false), the summary (false, true). */
  onBookButtonClicked(policyConfirmed = false, fromSummary = false): void {
    this.run(() => this.bookFlow(policyConfirmed, fromSummary));
  }

  /** Update of a saved booking: from the booking screen (false) or the summary (true). */
  updateBooking(fromSummary = false): void {
    this.run(() => this.updateFlow(fromSummary));
  }

  /**
   * Pays a saved booking now with the given provider data. Only when a run starts, `cards`
   * hears when its cards request starts and when it has ended.
   */
  payNow(provider: EmployeeProviderData | undefined, cards?: CardsRequestHooks): void {
    this.run(() => this.onPayTimeSelected('now', provider?.bookingPaymentSettings, cards));
  }

  /** Pays a saved booking again at the pay time it was paid under, after a payment that did not complete. */
  payAgain(choice: PayTimeChoice, provider: EmployeeProviderData | undefined): void {
    this.run(() => this.onPayTimeSelected(choice, provider?.bookingPaymentSettings));
  }

  private get paymentSettings(): BookingPaymentSettings | undefined {
    return this.bookingService.provider?.bookingPaymentSettings;
  }

  private run(flow: () => Observable<unknown>): void {
    this.flowRun.start(() => {
      this.going.set(true);
      return flow().pipe(finalize(() => this.going.set(false)));
    });
  }

  private bookFlow(policyConfirmed: boolean, fromSummary: boolean): Observable<unknown> {
    return this.loggedIn().pipe(
      switchMap((loggedIn) => this.loyaltyOn().pipe(map((loyaltyOn) => ({ loggedIn, loyaltyOn })))),
      switchMap(({ loggedIn, loyaltyOn }) => {
        const mustRegister: Observable<boolean | undefined> = loggedIn ? of(undefined) : this.mustRegister();
        return mustRegister.pipe(
          map((mustRegister) => {
            const hasId = !!this.bookingService.booking?.id;
            return nextBookStep({ loggedIn, loyaltyOn, fromSummary, policyConfirmed, mustRegister, hasId, settings: this.paymentSettings });
          }),
        );
      }),
      switchMap((step) => this.bookStep(step, fromSummary)),
    );
  }

  private bookStep(step: BookStep, fromSummary: boolean): Observable<unknown> {
    const steps: Record<BookStep, () => Observable<unknown>> = {
      summary: () => this.forward('booking/summary'),
      login: () => this.toLogin(),
      customer: () => this.forward('customer'),
      policy: () => this.confirmCancellationPolicy(fromSummary),
      existingBookingPay: () => this.loggedIn().pipe(switchMap((loggedIn) => (loggedIn ? this.onPayTimeSelected('now') : this.toLogin()))),
      payTimePopover: () => this.showPayTimePopover(),
      payNow: () => this.onPayTimeSelected('now'),
      payLater: () => this.onPayTimeSelected('later'),
      save: () => this.proceedWithBooking(),
    };
    return steps[step]();
  }

  /** Whether a token is stored; a failed read ends the run. */
  private loggedIn(): Observable<boolean> {
    return this.accountService.getToken().pipe(
      take(1),
      map((token) => typeof token === 'string' && token !== ''),
      catchError((error: unknown) => {
        console.error('Error fetching token', error);
        return EMPTY;
      }),
    );
  }

  /** A loyalty programme or promo codes are on; a failed status request ends the run with the error alert. */
  private loyaltyOn(): Observable<boolean> {
    return forkJoin([this.bonusesService.isPromocodeActivated(), this.bonusesService.isLoyaltyProgramActivated()]).pipe(
      map(([promoCodes, loyalty]) => promoCodes === true || loyalty === true),
      catchError((error: unknown) => this.failedCheck(error)),
    );
  }

  /** Whether booking needs a registered customer; a failed request ends the run with the error alert. */
  private mustRegister(): Observable<boolean> {
    return this.bookingService.checkIfMustRegister().pipe(
      map((mustRegister) => mustRegister === true),
      catchError((error: unknown) => this.failedCheck(error)),
    );
  }

  /** Shows the error alert of a failed check; the run ends once it is on screen. */
  private failedCheck(error: unknown): Observable<never> {
    return showAlert(this.alertCtrl, ERROR_TITLE, undefined, failureText(error)).pipe(switchMap(() => EMPTY));
  }

  /** Asks the server whether the slot's policy needs consent; a failed check stops the run so that no fee is taken unagreed. */
  private confirmCancellationPolicy(fromSummary: boolean): Observable<unknown> {
    return this.bookingService.getBookingCancelationPolicy(this.bookingService.getTimeSlot() ?? {}).pipe(
      take(1),
      switchMap((check) => (check?.mustConfirmCancellationPolicy ? this.presentCancellationModal(check) : of(true))),
      catchError((error: unknown) => this.failedCheck(error)),
      switchMap((agreed) => (agreed ? this.bookFlow(true, fromSummary) : EMPTY)),
    );
  }

  /** True only when the sheet was closed with its agree button. */
  private presentCancellationModal(check: CancellationPolicyCheck): Observable<boolean> {
    const sheet = this.modalCtrl.create({
      component: CancellationModalComponent,
      componentProps: { cancellationData: check, settings: this.orgService.organization?.settings },
      initialBreakpoint: 0.85,
      breakpoints: [0, 0.5, 0.85, 1],
      htmlAttributes: { 'aria-labelledby': 'cancellation-policy-title' },
    });
    return from(sheet).pipe(
      switchMap((modal) => from(modal.present().then(() => modal.onDidDismiss<CancellationAnswer>()))),
      map((result) => result.data?.agree === true),
    );
  }

  private showPayTimePopover(): Observable<unknown> {
    const popover = this.popoverCtrl.create({
      component: PayTimeComponent,
      backdropDismiss: true,
      htmlAttributes: { role: 'dialog', 'aria-labelledby': 'pay-time-title' },
    });
    return from(popover).pipe(
      switchMap((menu) => from(menu.present().then(() => menu.onDidDismiss<PayTimeChoice>()))),
      switchMap(({ data }) => (data === 'now' || data === 'later' ? this.onPayTimeSelected(data) : EMPTY)),
    );
  }

  /** Records the pay time and opens the payment screen that fits the barber's provider, tips and the stored cards. */
  private onPayTimeSelected(choice: PayTimeChoice, settings = this.paymentSettings, hooks?: CardsRequestHooks): Observable<unknown> {
    return this.storedCards(hooks).pipe(
      switchMap((cards) => {
        this.bookingService.updatePayTimeState(choice === 'now' ? PaymentPolicy.PayNow : PaymentPolicy.PayLater);
        return this.paymentsService.getPaymentProviderEnum().pipe(
          take(1),
          catchError(() => EMPTY),
          switchMap((provider) => {
            const sumUp = provider === PaymentProvider.SumUp;
            if (sumUp && cards.length) this.paymentsService.updateSource(cards[0]);
            const route = paymentRoute(settings, sumUp, cards.length > 0);
            return this.forward(route.path, route.state);
          }),
        );
      }),
    );
  }

  /** The customer's cards for the draft's barber under the overlay; a failed request ends the run with its alert, the draft kept. */
  private storedCards(hooks?: CardsRequestHooks): Observable<PaymentCard[]> {
    return defer(() => {
      hooks?.started();
      this.overlay.show();
      return this.paymentsService.getAllUserCards(this.bookingService.booking?.employeeId ?? null);
    }).pipe(
      map((cards) => cards ?? []),
      catchError((error: unknown) => {
        // Gone first, so that the alert shows over the screen and not over the overlay.
        this.overlay.hide();
        return this.failedCheck(error);
      }),
      finalize(() => {
        hooks?.ended();
        this.overlay.hide();
      }),
    );
  }

  private proceedWithBooking(): Observable<unknown> {
    return defer(() => {
      this.overlay.show();
      return this.saveBooking();
    }).pipe(
      switchMap((saved) => (saved ? this.root('saved') : EMPTY)),
      catchError((error: unknown) => {
        console.error('An error occurred while saving the booking:', error);
        return EMPTY;
      }),
      finalize(() => this.overlay.hide()),
    );
  }

  /** Saves the draft with the stored customer (not needed for a booking's own link); true when the server took it. */
  private saveBooking(): Observable<boolean> {
    const customerSet = this.bookingService.booking?.byDirectLink
      ? of(true)
      : this.accountService.getCustomer().pipe(
          take(1),
          switchMap((customer) => {
            if (!customer) return this.forward('customer').pipe(map(() => false));
            this.bookingService.updateCustomer(customer);
            return of(true);
          }),
        );
    return customerSet.pipe(switchMap((ready) => (ready ? this.postBooking() : of(false))));
  }

  private postBooking(): Observable<boolean> {
    return defer(() => {
      this.overlay.show();
      return this.bookingSaver.save();
    }).pipe(
      switchMap((result) => (result?.succeded === true ? of(true) : this.saveFailed(result?.error))),
      catchError((error: unknown) => {
        if (error instanceof TimeMayBeHeld) return tellTimeMayBeHeld(this.alertCtrl, this.navCtrl).pipe(map(() => false));
        // Not a failed save: nothing was sent, or the booking may stand, and the alert says so on its own.
        if (error instanceof Refusal) return showAlert(this.alertCtrl, undefined, undefined, error.message).pipe(map(() => false));
        return this.saveFailed(failureText(error));
      }),
      finalize(() => this.overlay.hide()),
    );
  }

  private saveFailed(message: string | undefined): Observable<boolean> {
    const failed = this.orgService.organization?.settings?.screens?.messages?.appointmentSaveFailed?.value;
    return showAlert(this.alertCtrl, ERROR_TITLE, failed, message).pipe(map(() => false));
  }

  private updateFlow(fromSummary: boolean): Observable<unknown> {
    const maySave = this.bookingService.booking?.byDirectLink ? of(true) : this.loggedIn();
    return maySave.pipe(
      switchMap((canSave) => this.loyaltyOn().pipe(map((loyaltyOn) => nextUpdateStep({ maySave: canSave, loyaltyOn, fromSummary })))),
      switchMap((step) => {
        if (step === 'summary') return this.forward('booking/summary');
        if (step === 'customer') return this.forward('customer');
        return this.saveUpdate(fromSummary);
      }),
    );
  }

  private saveUpdate(fromSummary: boolean): Observable<unknown> {
    return this.saveBooking().pipe(
      switchMap((saved) => {
        if (!saved) return EMPTY;
        this.bookingService.changedBookingId = undefined;
        if (fromSummary) return this.root('saved');
        const texts = this.orgService.organization?.settings?.screens?.bookingSaved;
        return showAlert(this.alertCtrl, SUCCESS_TITLE, texts?.savedTitle?.value, texts?.savedSubTitle?.value);
      }),
    );
  }

  /** The login, told to bring the customer back into this booking. */
  private toLogin(): Observable<boolean> {
    return this.forward('login', { resumeBooking: true });
  }

  private forward(path: string, state?: NavigationState): Observable<boolean> {
    return defer(() => this.navCtrl.navigateForward(path, state ? { state } : undefined));
  }

  private root(path: string): Observable<boolean> {
    return defer(() => this.navCtrl.navigateRoot(path));
  }
}
