/*
 * Shows the booking draft before it is saved and keeps its price changes up to date. On opening it
 * drops bonuses that no longer fit, asks which features are on and fetches the personal discount;
 * later a promo code may be added. These paths meet in `setPriceChanges`, which writes into the
 * draft object shared with `BookingService`, so the total there follows. The rules for lists and
 * texts are pure functions in `summary-rules`, while the page handles requests, alerts and
 * navigation.
 */
import { ChangeDetectorRef, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { type Observable, filter, map, of, switchMap } from 'rxjs';
import { giveWay } from '../../core/platform/navigation/give-way';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { BonusCard, Booking, PriceChange, Service } from '../../core/domain/models';
import { BonusesService, type PromocodeRequest } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SingleRun } from '../../core/ui/single-run';
import { ServiceItemComponent } from '../../catalogue';
import { AppliedBonusesComponent } from '../applied-bonuses/applied-bonuses.component';
import { BookButtonService } from '../book-button/book-button.service';
import { TotalAmountComponent } from '../total-amount/total-amount.component';
import {
  appliedCode,
  fittingPriceChanges,
  isCodeRefused,
  isPromocodeOffered,
  promocodeRequest,
  samePriceChanges,
  textOr,
  withPersonalDiscount,
} from './summary-rules';
import { SUCCESS_TITLE } from '../../core/ui/base-page/alerts';
import { failureText } from '../../core/ui/errors/failure-text';
import { LostAnswerGuard } from '../../core/domain/lost-answer';

/**
 * A card whose discount bonus is known to exist; the filter in `applyPersonalDiscount` narrows to
 * it, so the conversion needs no further check.
 */
type CardWithDiscount = BonusCard & { discountBonusId: string };

/** The last step before saving: services, personal discount, bonus points, promo code and the total. */
@Component({
  selector: 'app-summary',
  imports: [
    FormsModule, IonButton, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonInput, ScreenHeaderComponent,
    ServiceItemComponent, AppliedBonusesComponent, TotalAmountComponent,
  ],
  templateUrl: './summary.page.html',
  styleUrl: './summary.page.scss',
})
export class BookingSummaryPage extends BasePage implements OnInit {
  readonly bookingService = inject(BookingService);
  readonly bookBtnService = inject(BookButtonService);
  private bonusesService = inject(BonusesService);
  private router = inject(Router);
  /**
   * `promocodeRun` ignores a tap while a request is going; `promocodeApplied` deals with a request
   * whose answer never came.
   */
  private promocodeRun = new SingleRun();
  private promocodeApplied = new LostAnswerGuard();
  /** Refreshes the view after the draft's price changes, written into the draft object, arrive. */
  private changeDetector = inject(ChangeDetectorRef);

  /**
   * Holds the service's own draft object and not a copy. It stays undefined when the page gives
   * way on opening, so readers have to allow for that.
   */
  readonly booking = signal<Booking | undefined>(undefined);
  promocode = '';
  readonly isPromocodeInputShown = signal(false);
  readonly isPromocodeEnabled = signal(false);
  readonly isLoyaltyProgramEnabled = signal(false);

  constructor() {
    super(inject(Injector));
  }

  ngOnInit(): void {
    const draft = this.bookingService.booking;
    if (!draft?.services?.length) {
      void giveWay(this.navCtrl, this.router, 'booking');
      return;
    }
    this.booking.set(draft);
    // Has to come before the personal discount, which keeps any promo code it finds, even one that
    // no longer fits. A draft without a list is left as it is.
    if (draft.appliedBonuses) this.setPriceChanges(draft, fittingPriceChanges(draft.appliedBonuses, draft));
    this.loadSwitches();
    this.applyPersonalDiscount(draft);
  }

  /** The draft's main services; their add-ons are shown under them. */
  get mainServices(): Service[] {
    return (this.booking()?.services ?? []).filter((service) => !this.bookingService.isExtraService(service.id));
  }

  get promocodeOffered(): boolean {
    // False until the switch has been answered, so the offer does not appear and then vanish.
    return isPromocodeOffered(this.isPromocodeEnabled(), this.booking()?.appliedBonuses);
  }

  get bookButtonText(): string | undefined {
    // An id means the booking is already saved, so the button speaks of an update. There is no
    // built-in text: a missing setting gives undefined.
    return this.booking()?.id
      ? this.screens?.appointment?.updateButtonText?.value
      : this.screens?.contactDetails?.bookBtnText?.value;
  }

  back(): void {
    this.navCtrl.navigateBack('booking');
  }

  redeemBonusPoints(): void {
    this.navCtrl.navigateForward('bonuses', { queryParams: { isFromBooking: true } });
  }

  showPromocodeInput(): void {
    this.promocode = '';
    this.isPromocodeInputShown.set(true);
  }

  /** Applies the typed code, one request at a time (a second tap would apply it twice). */
  applyPromocode(): void {
    const draft = this.booking();
    if (!this.promocode || !draft) return;
    const texts = this.screens?.bookingSummary;
    // Built at the tap and used for both sending and reading back, so typing on while the request
    // runs cannot make the two look for different codes.
    const request = promocodeRequest(this.promocode, draft);
    this.promocodeRun.start(() => {
      this.showLoading();
      // The second function is for a lost answer. A change it finds goes to `next` as if the
      // server had just answered; undefined lets the failure reach `error`, and the next tap sends
      // the code again.
      return this.promocodeApplied.run(() => this.bonusesService.applyPromocode(request), () => this.appliedPromocode(request));
    }, {
      next: (change) => {
        this.hideLoading();
        // Reads the draft's list when the answer arrives, not at the tap, so a personal discount
        // that came in meanwhile is kept: `[discount]` becomes `[discount, change]`.
        this.setPriceChanges(draft, [...(draft.appliedBonuses ?? []), change]);
        this.isPromocodeInputShown.set(false);
        this.presentPopUp(SUCCESS_TITLE, undefined, textOr(texts?.promocodeSuccessMessage, 'Promocode has been successfully applied'));
      },
      error: (error: unknown) => {
        this.hideLoading();
        // Only a refusal of the code says it is invalid; any other failure is told as itself.
        if (!isCodeRefused(error)) {
          this.presentPopUp(undefined, undefined, failureText(error)).subscribe();
          return;
        }
        // `switchMap` holds the server's reason back until the first alert's observable emits, so
        // the two alerts do not start together.
        this.presentPopUp(undefined, undefined, textOr(texts?.promocodeErrorMessage, 'Invalid promocode'))
          .pipe(switchMap(() => this.presentPopUp(undefined, undefined, failureText(error))))
          .subscribe();
      },
    });
  }

  /**
   * A code applied to a saved booking, read back from the booking's price changes; a new booking
   * holds nothing on the server until it is saved, so there the code is simply applied again.
   */
  private appliedPromocode(request: PromocodeRequest): Observable<PriceChange | undefined> {
    // `promocodeRequest` turns a missing id into a falsy `bonusId`, which marks a new booking
    // here.
    if (!request.bonusId) return of(undefined);
    return this.bonusesService.getBookingPriceChanges(request.bonusId).pipe(map((changes) => appliedCode(changes, request.promocode)));
  }

  book(): void {
    if (this.booking()?.id) this.bookBtnService.updateBooking(true);
    else this.bookBtnService.onBookButtonClicked(false, true);
  }

  private loadSwitches(): void {
    // The two switches are asked separately, so one failing leaves its own feature off and does
    // not touch the other.
    this.bonusesService.isPromocodeActivated().subscribe({
      next: (enabled) => this.isPromocodeEnabled.set(!!enabled),
      error: (error: unknown) => this.presentPopUp(undefined, undefined, failureText(error)),
    });
    this.bonusesService.isLoyaltyProgramActivated().subscribe({
      next: (enabled) => this.isLoyaltyProgramEnabled.set(!!enabled),
      error: (error: unknown) => this.presentPopUp(undefined, undefined, failureText(error)),
    });
  }

  /** The customer's personal discount, read afresh, replaces the applied bonuses (promo codes stay). */
  private applyPersonalDiscount(draft: Booking): void {
    // The card is read first, since the conversion needs its bonus id. The draft's list is read
    // only once the discount is there, so a promo code applied during the wait stays. Without a
    // discount bonus nothing is emitted and the list is untouched.
    this.bonusesService
      .resolveBonusCard(true)
      .pipe(
        filter((card): card is CardWithDiscount => !!card?.discountBonusId),
        switchMap((card) =>
          this.bonusesService
            .bonusToPriceChange(card.discountBonusId, this.bookingService.getServicesPrice(), draft.services ?? [])
            .pipe(map((discount) => withPersonalDiscount(draft.appliedBonuses ?? [], card.discountBonusId, discount))),
        ),
      )
      .subscribe({
        next: (changes) => this.setPriceChanges(draft, changes),
        error: (error: unknown) => this.presentPopUp(undefined, undefined, failureText(error)),
      });
  }

  /** Puts `changes` in place; a different set changes the price, so a saved draft counts as changed. */
  private setPriceChanges(draft: Booking, changes: PriceChange[]): void {
    // Compared before the list is overwritten; afterwards both sides would be the same array.
    // Equal lists must not mark the draft, or a saved booking would lose its stored price just by
    // being opened.
    const repriced = !samePriceChanges(draft.appliedBonuses ?? [], changes);
    draft.appliedBonuses = changes;
    if (repriced) this.bookingService.bookingChanged();
    // Writing into the draft does not notify the `booking` signal, whose reference stays the same,
    // so the view has to be marked by hand.
    this.changeDetector.markForCheck();
  }
}
