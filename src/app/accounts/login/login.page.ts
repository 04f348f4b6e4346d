import { Component, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { finalize, switchMap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { FormFieldComponent } from '../../core/ui/forms/form-field/form-field.component';
import { isPasswordValid, isPhoneValid, joinedPhoneNumber } from '../../core/ui/forms/form-checks';
import type { PhoneNumber } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PhoneInputComponent } from '../../core/ui/widgets/phone-input/phone-input.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { goOnAfterLogin, loginReturn } from './after-login';
import { loginFailureMessage } from './login-failure';

/** Logs a registered customer in with phone number and password. */
@Component({
  selector: 'app-login',
  imports: [IonButton, IonContent, IonList, IonProgressBar, FormFieldComponent, ScreenHeaderComponent, PhoneInputComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends BasePage {
  private accountService = inject(AccountService);
  private bookingService = inject(BookingService);
  /** Where a login leads (on with a booking, or back to the screen that sent here); handed on to registration and reset. */
  readonly loginReturn = loginReturn(inject(Router));

  /**
   * Undefined until the organization delivers its phone code; login() refuses to send while it is.
   */
  readonly phone = signal<PhoneNumber | undefined>(undefined);
  password = '';
  /**
   * True from the moment a login is sent until it completes or fails; login() returns at once
   * while it is set.
   */
  readonly saving = signal(false);
  /**
   * Both marks start true, so a field counts as failing only after its check has run.
   */
  phoneIsValid = true;
  passwordIsValid = true;

  constructor() {
    super(inject(Injector));
    // Sets a new object that holds just the code, so an emission replaces whatever the signal held
    // before.
    this.orgService.organizationReady$.subscribe((org) => this.phone.set({ code: org.phoneCode }));
  }

  /**
   * Stores the mark and returns the same value, so login() can collect it.
   */
  validatePhone(): boolean {
    return (this.phoneIsValid = isPhoneValid(this.phone()));
  }

  validatePassword(): boolean {
    return (this.passwordIsValid = isPasswordValid(this.password));
  }

  /**
   * Back to the screen that opened the login; when the login is the first screen of the run, to
   * the screen that sent here, else home.
   */
  back(): void {
    this.historyBack(this.loginReturn.returnTo ?? '');
  }

  /** Checks both fields, logs in, and goes on once customer and token are stored. */
  login(): void {
    if (this.saving()) return;
    const checks = [this.validatePhone(), this.validatePassword()];
    const phone = this.phone();
    if (checks.includes(false) || !phone) return;
    this.saving.set(true);
    this.accountService
      .logIn({ username: joinedPhoneNumber(phone), password: this.password })
      .pipe(
        switchMap((result) => this.accountService.setUser(result)),
        finalize(() => this.saving.set(false)),
      )
      .subscribe({
        next: () => goOnAfterLogin(this.navCtrl, this.bookingService, this.loginReturn, () => this.back()),
        error: (error: unknown) =>
          this.presentAlert(this.screens?.login?.toolbarText?.value, loginFailureMessage(error, this.screens?.login?.validation?.value)),
      });
  }

  register(): void {
    this.navCtrl.navigateForward('register', { state: this.loginReturn });
  }

  reset(): void {
    this.navCtrl.navigateForward('reset', { state: this.loginReturn });
  }
}
