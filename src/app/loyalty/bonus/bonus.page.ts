/*
 * Shows one bonus and colours its points badge for the current customer. The constructor starts a
 * single chain: the stored token decides whether someone is logged in, then each id from the route
 * loads a bonus, and the customer's card follows when logged in. Results land in signals that the
 * template reads. A failed bonus closes the page, while a failed card is ignored.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { EMPTY, type Observable, catchError, filter, finalize, map, switchMap, tap } from 'rxjs';
import { AvatarComponent } from '../../core/ui/widgets/avatar/avatar.component';
import { LocationItemComponent } from '../../catalogue';
import { ServiceItemComponent } from '../../catalogue';
import { StylistItemComponent } from '../../catalogue';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Bonus } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { storedToken } from '../stored-token';
import { type BadgeColor, badgeColor, needsPoints } from '../bonus-item/bonus-badge';

/** One bonus: photo, name, the points it needs, description, and the location, barber, service or category it is limited to. */
@Component({
  selector: 'app-bonus',
  imports: [
    NgTemplateOutlet, IonContent, IonItem, IonLabel, IonBadge, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonFab, IonFabButton,
    IonIcon, IonList, IonListHeader, ScreenHeaderComponent, AvatarComponent, LocationItemComponent, StylistItemComponent,
    ServiceItemComponent,
  ],
  templateUrl: './bonus.page.html',
  styleUrl: './bonus.page.scss',
})
export class BonusPage extends BasePage {
  private route = inject(ActivatedRoute);
  private storage = inject(StorageService);
  private accountService = inject(AccountService);
  private bonusesService = inject(BonusesService);

  /** Not set until loaded. */
  readonly bonus = signal<Bonus | undefined>(undefined);
  /** The customer's current points. */
  readonly points = signal(0);
  /**
   * Starts as "warning" and changes once the login state or the card has been evaluated for a
   * loaded bonus.
   */
  readonly color = signal<BadgeColor>('warning');
  readonly isLoggedIn = signal(false);

  /**
   * The login flag is set before any load, because colourFor reads it. A new id cancels a load
   * still under way, and a route without an id loads nothing. takeUntilDestroyed has no argument,
   * so the chain has to be built in an injection context such as this constructor.
   */
  constructor() {
    super(inject(Injector));
    // A link may open this screen first: the login is read once the store is open.
    storedToken(this.storage, this.accountService)
      .pipe(
        tap((token) => this.isLoggedIn.set(!!token)),
        switchMap(() => this.route.paramMap),
        map((params) => params.get('id')),
        filter((id): id is string => !!id),
        switchMap((id) => this.load(id)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  get pointsShown(): boolean {
    // A need of 0 or a missing one hides the badge.
    return needsPoints(this.bonus()?.pointsNeeded);
  }

  get hasLimits(): boolean {
    const bonus = this.bonus();
    // One limit of the four is enough; while the bonus is not loaded the answer is false.
    return !!(bonus?.location || bonus?.employee || bonus?.service || bonus?.category);
  }

  get hideStreetAddress(): boolean {
    // Without an organization or its setting the address is not hidden.
    return !!this.orgService.organization?.streetAddressHidden;
  }

  back(): void {
    // The argument is the screen to go to when there is no earlier page, as after opening by a
    // link.
    this.historyBack('bonuses');
  }

  /** Opens the screen of what the bonus is limited to. */
  open(route: string, id: string | undefined): void {
    // A limit without an id has no screen to open, so the tap does nothing.
    if (id) this.navCtrl.navigateForward([route, id]);
  }

  /** The bonus, then (logged in) the customer's points for the badge; a bonus that cannot be had closes the screen. */
  private load(id: string): Observable<unknown> {
    // The indicator covers the bonus request but not the card: finalize sits before the switchMap.
    // It also runs on failure and when a newer id cancels the request, so the indicator is not
    // left behind.
    this.showLoading();
    return this.bonusesService.getBonus(id).pipe(
      finalize(() => this.hideLoading()),
      tap((bonus) => this.bonus.set(bonus)),
      switchMap((bonus) => this.colourFor(bonus)),
      catchError((error: unknown) => {
        console.error('Error loading bonus:', error);
        this.back();
        // Ends this load without an error. Errors are caught here and not in the constructor's
        // chain, which thus stays alive for the next id.
        return EMPTY;
      }),
    );
  }

  private colourFor(bonus: Bonus): Observable<unknown> {
    // Logged out there are no points to compare, so the card is not requested and the colour is
    // neutral.
    if (!this.isLoggedIn()) {
      this.color.set('secondary');
      return EMPTY;
    }
    return this.bonusesService.getBonusCard().pipe(
      tap((card) => {
        // A missing card or count is taken as 0 points: a bonus needing 100 then gets "warning",
        // one needing nothing gets "success".
        const points = card?.pointsCurrent ?? 0;
        this.points.set(points);
        this.color.set(badgeColor(bonus.pointsNeeded, points));
      }),
      // Without the card the badge keeps "warning".
      catchError(() => EMPTY),
    );
  }
}
