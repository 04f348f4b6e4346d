/*
 * Loads one bonus as soon as the page is constructed: the stored token is read first, then the
 * bonus is requested, and an active one lands in the `specialBonus` signal. If the token, the kind
 * or an active bonus is missing, the signal stays unset and the screen goes back home. The button
 * leads on to the booking.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EMPTY, switchMap } from 'rxjs';
import type { SpecialBonus } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SpecialBonusCardComponent } from '../special-bonus-card/special-bonus-card.component';
import { SocialBonusPage } from '../social-bonus-page';
import { storedToken } from '../stored-token';

/** A special bonus (such as the birthday bonus) of the kind the route names; for logged-in customers. */
@Component({
  selector: 'app-special-bonus',
  imports: [IonContent, ScreenHeaderComponent, SpecialBonusCardComponent],
  templateUrl: './special-bonus.page.html',
})
export class SpecialBonusPage extends SocialBonusPage {
  private route = inject(ActivatedRoute);
  private storage = inject(StorageService);
  private accountService = inject(AccountService);
  readonly specialBonus = signal<SpecialBonus | undefined>(undefined);

  constructor() {
    super(inject(Injector));
    storedToken(this.storage, this.accountService)
      .pipe(
        switchMap((token) => {
          const kind = this.route.snapshot.paramMap.get('id');
          // Decided before the request, so without a token or a kind no bonus is asked for.
          // `EMPTY` completes without a value, so the subscriber below never sets the signal.
          if (!token || !kind) {
            this.backHome();
            return EMPTY;
          }
          return this.loadSpecialBonus(kind);
        }),
      )
      .subscribe((special) => this.specialBonus.set(special));
  }

  /**
   * Undefined when the settings lack any step of this path.
   */
  get buttonText(): string | undefined {
    return this.screens?.specialBonus?.bookButtonText?.value;
  }

  book(): void {
    this.navCtrl.navigateForward('/booking');
  }
}
