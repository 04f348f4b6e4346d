import { Component, DestroyRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { type Observable, type Subscription, catchError, finalize, interval, of, switchMap, take, throwError } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { LoginResult } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { goOnAfterLogin, loginReturn } from '../login/after-login';
import { failureText } from '../../core/ui/errors/failure-text';
import { failedWithoutAnswer, LostAnswerGuard } from '../../core/domain/lost-answer';

/** Seconds before another SMS may be asked for. */
export const SMS_WAIT_SECONDS = 60;

/** Said when a confirmation's answer was lost and the login that would tell got no answer either. */
export const ACCOUNT_MAY_BE_READY = 'Your account may already be ready: try again, or log in with your phone number and the password you chose.';

/** Takes the SMS code of a registration or a password reset, confirms it and logs the customer in. */
@Component({
  selector: 'app-confirm',
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonInput, IonItem, IonProgressBar, ScreenHeaderComponent],
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
})
export class ConfirmPage extends BasePage {
  private accountService = inject(AccountService);
  private bookingService = inject(BookingService);
  private destroyRef = inject(DestroyRef);
  private codeField = viewChild<IonInput>('code');
  /** Opened on the way from a login of the book-button flow. */
  private readonly loginReturn = loginReturn(inject(Router));
  private countdown?: Subscription;
  private confirmation = new LostAnswerGuard();

  /**
   * Read once, while the page is built, so the mode stays the same even after the hand-off is
   * cleared. The field must stand below `accountService`, since fields are initialised in order.
   */
  readonly isResetProcess = this.accountService.confirmationFlow === 'reset';
  /** Kept as text, so that a leading zero reaches the server. */
  confirmCode = '';
  readonly saving = signal(false);
  readonly nextSmsWaitSec = signal(0);

  constructor() {
    super(inject(Injector));
    // Without a flow there is nothing to confirm, as after a reload that lost the held request.
    if (!this.accountService.confirmationFlow) this.navCtrl.navigateRoot('');
  }

  get phoneNumber(): string | undefined {
    return this.accountService.phoneNumber;
  }

  /**
   * Runs on each entry, also when Ionic shows a kept page again, so every visit starts with a full
   * wait.
   */
  ionViewWillEnter(): void {
    this.saving.set(false);
    this.startCountdown();
  }

  ionViewDidEnter(): void {
    this.codeField()?.setFocus();
  }

  /** The number field's text as typed (its value accessor would turn it into a number). */
  onCodeInput(event: Event): void {
    this.confirmCode = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  confirm(): void {
    if (this.saving() || !this.confirmCode) return;
    const confirmation = { confirmationCode: this.confirmCode, phoneNumber: this.phoneNumber ?? '' };
    this.saving.set(true);
    const confirm = (): Observable<LoginResult> =>
      this.isResetProcess ? this.accountService.resetPasswordConfirmCode(confirmation) : this.accountService.confirmPhone(confirmation);
    this.confirmation
      .run(confirm, () => this.loggedInSince())
      .pipe(
        switchMap((result) => {
          this.accountService.forgetReferralCode().pipe(catchError(() => of(undefined))).subscribe();
          return this.accountService.setUser(result);
        }),
        finalize(() => this.saving.set(false)),
      )
      .subscribe({
        next: () => {
          this.accountService.clearHandOff();
          goOnAfterLogin(this.navCtrl, this.bookingService, this.loginReturn, () => this.navCtrl.navigateRoot(this.loginReturn.returnTo ?? ''));
        },
        error: (error: unknown) =>
          this.presentAlert(
            this.screens?.confirm?.confirmationCodeLableText?.value,
            failureText(error, undefined, this.confirmation.pending ? ACCOUNT_MAY_BE_READY : undefined),
          ),
      });
  }

  /**
   * A confirmation whose answer was lost may have made the account (or set the new password): a
   * login with the password just chosen tells, and its answer logs the customer in. A refused login
   * means nothing was confirmed; a login without an answer leaves the confirmation unsettled.
   */
  private loggedInSince(): Observable<LoginResult | undefined> {
    const { currentRegistrationRequest, currentResetRequest } = this.accountService;
    const password = (this.isResetProcess ? currentResetRequest : currentRegistrationRequest)?.password;
    if (!password || !this.phoneNumber) return of(undefined);
    return this.accountService.logIn({ username: this.phoneNumber, password }).pipe(
      catchError((error: unknown) => (failedWithoutAnswer(error) ? throwError(() => error) : of(undefined))),
    );
  }

  /** Posts the held request again, once the countdown has run out. */
  resend(): void {
    if (this.nextSmsWaitSec() > 0 || this.saving()) return;
    const { currentRegistrationRequest, currentResetRequest } = this.accountService;
    const sent = this.isResetProcess ? currentResetRequest && this.accountService.reset(currentResetRequest) : currentRegistrationRequest && this.accountService.register(currentRegistrationRequest);
    if (!sent) return;
    this.saving.set(true);
    sent.pipe(finalize(() => this.saving.set(false))).subscribe({
      next: () => this.startCountdown(),
      error: (error: unknown) => this.presentAlert('SMS', failureText(error)),
    });
  }

  changePhone(): void {
    this.navCtrl.navigateBack(this.isResetProcess ? 'reset' : 'register');
  }

  private startCountdown(): void {
    // A countdown still running would tick beside the new one and take two seconds off at a time.
    this.countdown?.unsubscribe();
    this.nextSmsWaitSec.set(SMS_WAIT_SECONDS);
    // Exactly 60 ticks take the count from 60 to 0, then the interval completes; leaving the page
    // for good ends it sooner.
    this.countdown = interval(1000)
      .pipe(take(SMS_WAIT_SECONDS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.nextSmsWaitSec.update((seconds) => seconds - 1));
  }
}
