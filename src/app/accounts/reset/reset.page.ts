/*
 * Takes a phone number and a new password, checks them and asks the server for a reset. The phone
 * appears once the organization has supplied its code, and until then nothing can be sent. A valid
 * request is handed to the account service before it is sent; success stores the full number and
 * opens the confirmation, failure clears the hand-off and shows an alert.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { finalize } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { isPhoneValid, joinedPhoneNumber } from '../../core/ui/forms/form-checks';
import { PasswordPair } from '../../core/ui/forms/password-pair/password-pair';
import { PasswordPairComponent } from '../../core/ui/forms/password-pair/password-pair.component';
import type { PhoneNumber } from '../../core/domain/models';
import { AccountService, type ResetRequest } from '../../core/domain/accounts/account.service';
import { PhoneInputComponent } from '../../core/ui/widgets/phone-input/phone-input.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { loginReturn } from '../login/after-login';
import { failureText } from '../../core/ui/errors/failure-text';

/** Starts a password reset: the server sends a code by SMS, which the confirmation screen takes. */
@Component({
  selector: 'app-reset',
  imports: [IonButton, IonContent, IonList, IonProgressBar, PasswordPairComponent, ScreenHeaderComponent, PhoneInputComponent],
  templateUrl: './reset.page.html',
  styleUrl: './reset.page.scss',
})
export class ResetPage extends BasePage {
  private accountService = inject(AccountService);
  /** Opened from a login of the book-button flow; handed on to the confirmation. */
  private readonly loginReturn = loginReturn(inject(Router));

  /**
   * Undefined until the organization is ready; reset() stops on that.
   */
  readonly phone = signal<PhoneNumber | undefined>(undefined);
  readonly passwords = new PasswordPair();
  readonly saving = signal(false);
  /**
   * Starts true so that an untouched field is not marked; only reset() updates it.
   */
  phoneIsValid = true;

  constructor() {
    super(inject(Injector));
    this.orgService.organizationReady$.subscribe((org) => this.phone.set({ code: org.phoneCode }));
  }

  back(): void {
    this.navCtrl.navigateForward('tabs/home');
  }

  /** Checks all three fields (the phone only here), then asks for the SMS code. */
  reset(): void {
    if (this.saving()) return;
    const phone = this.phone();
    // The array evaluates both checks before looking at the result, so a bad phone does not hide a
    // bad password.
    const checks = [(this.phoneIsValid = isPhoneValid(phone)), this.passwords.check()];
    // The extra phone test also narrows the type for the request below.
    if (checks.includes(false) || !phone) return;
    this.saving.set(true);
    const request: ResetRequest = { phoneNumber: joinedPhoneNumber(phone), password: this.passwords.password };
    this.accountService.handOffReset(request);
    this.accountService
      .reset(request)
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe({
        next: () => {
          // Set only after success, and from the request, so it matches the number the code went
          // to even if the field was edited meanwhile.
          this.accountService.phoneNumber = request.phoneNumber;
          this.navCtrl.navigateForward('confirm', { state: this.loginReturn });
        },
        error: (error: unknown) => {
          this.accountService.clearHandOff();
          this.presentAlert(this.screens?.reset?.toolbarText?.value, failureText(error));
        },
      });
  }
}
