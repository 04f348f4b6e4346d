import { Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { EMPTY, type Observable, Subject, catchError, finalize, forkJoin, from, map, merge, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Bonus, BonusCard } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { SingleRun } from '../../core/ui/single-run';
import { StorageService } from '../../core/platform/storage/storage.service';
import { LoadFailedComponent } from '../../core/ui/widgets/load-failed/load-failed.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BonusItemComponent } from '../bonus-item/bonus-item.component';
import { storedToken } from '../stored-token';
import { appendPriceChange, appliedBonusIds, bookingBonusesRequest, isBookingMode } from './bonuses-rules';
import { canApply, pointsLeft, pointsUsed } from './points-left';
import { failureText } from '../../core/ui/errors/failure-text';
import { sessionExpired } from '../../core/ui/session/log-in-again';
import { ReloadOnReturn } from '../../core/ui/session/reload-on-return';

/** The customer's points and the bonuses: all of them, or (from the booking summary) those that fit the draft. */
@Component({
  selector: 'app-bonuses',
  imports: [
    IonContent, IonList, IonItem, IonLabel, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton,
    ScreenHeaderComponent, BonusItemComponent, LoadFailedComponent,
  ],
  templateUrl: './bonuses.page.html',
  styleUrl: './bonuses.page.scss',
})
export class BonusesPage extends BasePage {
  private route = inject(ActivatedRoute);
  private storage = inject(StorageService);
  private accountService = inject(AccountService);
  private bonusesService = inject(BonusesService);
  private bookingService = inject(BookingService);
  private applyRun = new SingleRun();

  readonly isFromBooking = signal(false);
  /** Not set until answered. */
  readonly bonuses = signal<Bonus[] | undefined>(undefined);
  readonly bonusCard = signal<BonusCard | undefined>(undefined);
  /** The text of the last load's failure; none while loading or once answered. */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** That load was refused for an expired session: logging in again may mend it. */
  readonly loginOffered = signal(false);
  /** Loads asked for again after a failure, in the mode shown. */
  private retries = new Subject<void>();
  private reloadOnReturn = new ReloadOnReturn();

  constructor() {
    super(inject(Injector));
    merge(
      this.route.queryParams.pipe(map((params) => isBookingMode(params['isFromBooking']))),
      this.retries.pipe(map(() => this.isFromBooking())),
    )
      .pipe(
        switchMap((bookingMode) => this.open(bookingMode)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The card's points; in booking mode less those the draft's applied bonuses took. */
  get bonusPoints(): number {
    return pointsLeft(this.bonusCard()?.pointsCurrent, this.isFromBooking() ? this.appliedBonuses() : []);
  }

  /** Why a bonus cannot be applied to the draft, or nothing when it can (and in list mode). */
  refusal(bonus: Bonus): string | undefined {
    if (!this.isFromBooking() || canApply(bonus, this.bonusPoints)) return undefined;
    return this.screens?.bonus?.notEnoughPointsText?.value || 'Not enough points';
  }

  /** Booking mode applies the bonus when its points are left; the list opens its screen. */
  select(bonus: Bonus): void {
    if (this.isFromBooking()) {
      if (!this.refusal(bonus)) this.apply(bonus);
    } else if (bonus.id) this.navCtrl.navigateForward(['/bonuses', bonus.id]);
  }

  /** Back on the screen after a failed load (from the login it offered, say): it loads again. */
  ionViewWillEnter(): void {
    if (this.reloadOnReturn.due(!!this.loadFailure())) this.retry();
  }

  retry(): void {
    this.retries.next();
  }

  back(): void {
    if (this.isFromBooking()) this.historyBack('booking/summary');
    else this.navCtrl.navigateRoot('tabs/home');
  }

  /**
   * Turns the bonus into a price change of the draft's current total and returns to the summary,
   * one bonus at a time: the run lasts until the summary is shown, so a second tap applies nothing.
   */
  apply(bonus: Bonus): void {
    const draft = this.bookingService.booking;
    if (!draft || !bonus.id) return;
    const bonusId = bonus.id;
    this.applyRun.start(
      () => {
        const total = this.bookingService.getTotalPrice();
        this.showLoading();
        return this.bonusesService.bonusToPriceChange(bonusId, total, draft.services ?? [], appliedBonusIds(draft)).pipe(
          tap((change) => {
            this.bonusesService.appliedBonusRecords.set(bonusId, bonus);
            appendPriceChange(draft, change);
          }),
          switchMap(() => from(this.navCtrl.navigateBack('/booking/summary'))),
          finalize(() => this.hideLoading()),
        );
      },
      { error: (error: unknown) => this.failed(error) },
    );
  }

  /** One opening of the screen; a later change of the query replaces a load still running. */
  private open(bookingMode: boolean): Observable<unknown> {
    this.isFromBooking.set(bookingMode);
    return storedToken(this.storage, this.accountService).pipe(
      switchMap((token) => {
        if (!token) {
          this.navCtrl.navigateRoot('tabs/home');
          console.error('No token found');
          return EMPTY;
        }
        return bookingMode ? this.loadForBooking() : this.load(this.bonusesService.getBonuses());
      }),
    );
  }

  private loadForBooking(): Observable<unknown> {
    const draft = this.bookingService.booking;
    if (!draft) {
      this.navCtrl.navigateRoot('tabs/home');
      return EMPTY;
    }
    draft.appliedBonuses ??= [];
    const request = bookingBonusesRequest(draft, this.accountService.currentUser, pointsUsed(this.appliedBonuses()));
    return this.load(this.bonusesService.getBookingBonuses(request));
  }

  /** The bonuses and the card together; either failing leaves both unset and says so. */
  private load(bonuses: Observable<Bonus[] | null>): Observable<unknown> {
    this.loadFailure.set(undefined);
    this.showLoading();
    return forkJoin([bonuses, this.bonusesService.getBonusCard()]).pipe(
      map(([answer, card]) => {
        this.bonuses.set(answer ?? []);
        this.bonusCard.set(card ?? undefined);
      }),
      catchError((error: unknown) => {
        // A list of another mode must not stand under the failure.
        this.bonuses.set(undefined);
        this.bonusCard.set(undefined);
        this.loadFailure.set(failureText(error));
        this.loginOffered.set(sessionExpired(error));
        this.failed(error);
        return EMPTY;
      }),
      finalize(() => this.hideLoading()),
    );
  }

  /** The records of the draft's applied bonuses, as far as this app applied them. */
  private appliedBonuses(): (Bonus | undefined)[] {
    const draft = this.bookingService.booking;
    return draft ? appliedBonusIds(draft).map((id) => this.bonusesService.appliedBonusRecords.get(id)) : [];
  }

  private failed(error: unknown): void {
    this.presentAlert(this.screens?.bonuses?.toolbarText?.value, failureText(error), error);
  }
}
