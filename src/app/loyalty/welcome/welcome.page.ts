import { Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { type Observable, catchError, map, of, switchMap, tap } from 'rxjs';
import type { SpecialBonus } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SpecialBonusCardComponent } from '../special-bonus-card/special-bonus-card.component';
import { SocialBonusPage } from '../social-bonus-page';
import { storedToken } from '../stored-token';

/** The welcome bonus for new customers; keeps the referral code of the link (`r`) for the registration. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, ScreenHeaderComponent, SpecialBonusCardComponent],
  templateUrl: './welcome.page.html',
})
export class WelcomePage extends SocialBonusPage {
  private route = inject(ActivatedRoute);
  private storage = inject(StorageService);
  private accountService = inject(AccountService);
  readonly specialBonus = signal<SpecialBonus | undefined>(undefined);
  readonly isLoggedIn = signal(false);

  constructor() {
    super(inject(Injector));
    // Often the first screen of a run: the login and the code are read and written once the store is open.
    storedToken(this.storage, this.accountService)
      .pipe(
        tap((token) => this.isLoggedIn.set(!!token)),
        switchMap(() => this.referralCode(this.route.snapshot.queryParamMap.get('r'))),
        switchMap((code) => this.loadSpecialBonus('welcome', code)),
      )
      .subscribe((special) => this.specialBonus.set(special));
  }

  get buttonText(): string | undefined {
    return this.isLoggedIn() ? this.screens?.service?.bookButtonText?.value : this.screens?.appointment?.loginButtonText?.value;
  }

  act(): void {
    this.navCtrl.navigateForward(this.isLoggedIn() ? '/booking' : '/login');
  }

  /**
   * The link's code, kept for its lifetime in place of any earlier one; without one, the stored code
   * while unexpired. An empty `r` counts as none, so that it cannot wipe a stored code.
   */
  private referralCode(linkCode: string | null): Observable<string | undefined> {
    if (linkCode) {
      return this.accountService.keepReferralCode(linkCode).pipe(
        map(() => linkCode),
        catchError(() => of(linkCode)),
      );
    }
    return this.accountService.referralCode().pipe(catchError(() => of(undefined)));
  }
}
