import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Observable, from, map, of, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import type { Payment } from '../../domain/models';
import { openInAppBrowser } from '../../platform/native/open-url';
import { OrgService } from '../../organization/org.service';
import { AccountService } from '../../domain/accounts/account.service';
import { confirmQuery, tenantConfirmAddress, tokenFragment } from './confirm-address';

/**
 * Hands a payment at the bank's 3-D Secure step to the confirmation screen. On the web that screen
 * posts the bank's form; natively the tenant's web app runs the bank step in the in-app browser
 * while the app waits for the result.
 */
@Injectable({ providedIn: 'root' })
export class BankStepHandOff {
  private accountService = inject(AccountService);
  private orgService = inject(OrgService);
  private platform = inject(Platform);
  private navCtrl = inject(NavController);

  /** Gives false, going nowhere, when the tenant's web address cannot be made for the installed app. */
  handOff(payment: Payment, isAuthorization: boolean): Observable<boolean> {
    return this.accountService.getToken().pipe(
      take(1),
      switchMap((token = '') => {
        const paymentId = payment.id ?? '';
        const native = this.platform.is('mobile') && !this.platform.is('mobileweb');
        if (native) {
          const address = tenantConfirmAddress(this.orgService.organization?.tenant, environment.tenantWebDomain, paymentId, isAuthorization, token);
          if (!address) return of(false);
          openInAppBrowser(address).subscribe();
        }
        const extras = { queryParams: confirmQuery(paymentId, !native, isAuthorization), fragment: tokenFragment(token) };
        return from(this.navCtrl.navigateRoot('payment-confirm', extras)).pipe(map(() => true));
      }),
    );
  }
}
