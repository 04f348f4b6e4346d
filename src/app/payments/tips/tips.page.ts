/*
 * Loads the payment settings of the booking's barber while the page is built and, depending on
 * them, either offers percentage tips or goes back. The price and the tip list sit in signals that
 * the button texts and the selection both read. Every choice ends in the same two steps: the
 * amount goes to PaymentsService, then the page moves forward. The chosen amount is kept outside
 * the page, so leaving it needs a separate decision on whether to clear the tip.
 */
import { formatNumber } from '@angular/common';
import { Component, Injector, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { TipValue } from '../../core/domain/models';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { activeTips, leavesBookingPayment, ownTip, percentTip } from './tip-rules';

/** Asks for a tip before a booking is paid: none, a percentage the barber offers, or an own amount. */
@Component({
  selector: 'app-tips',
  imports: [FormsModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonItem, IonInput, IonIcon, ScreenHeaderComponent],
  templateUrl: './tips.page.html',
  styleUrl: './tips.page.scss',
})
export class TipsPage extends BasePage implements OnDestroy {
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private router = inject(Router);

  /**
   * Read once at construction. Anything but a literal true in the navigation state counts as
   * false, which sends goOn to 'payment-cards'.
   */
  readonly isDirectPayment = navigationState(this.router).isDirectPayment === true;
  /**
   * Stays undefined until the settings arrive, and also when loading them fails.
   */
  readonly tips = signal<TipValue[] | undefined>(undefined);
  readonly bookingPrice = signal(0);
  /** The own amount, bound to its field. */
  tippingAmount: number | null = null;
  readonly locale = this.orgService.locale;

  constructor() {
    // The base class has to be set up first: field initialisers such as locale run right after
    // super and already read the inherited orgService.
    super(inject(Injector));
    addIcons({ checkmark });
    this.paymentsService.getEmployeeProviderData(this.bookingService.getBarberId()).subscribe({
      next: (data) => {
        const settings = data?.bookingPaymentSettings;
        // A missing booking or service list counts as 0 services, and a missing isTipsEnabled as
        // switched off; either one sends the customer back.
        if ((this.bookingService.booking?.services?.length ?? 0) > 0 && settings?.isTipsEnabled === true) {
          // The price is stored together with the tips because tipText and onTipsSelected both
          // work out their amounts from it.
          this.bookingPrice.set(this.bookingService.getTotalPrice());
          this.tips.set(settings.tipsValues);
        } else {
          this.historyBack();
        }
      },
      // The customer can still choose no tip or an own amount.
      error: () => undefined,
    });
  }

  get activeTips(): TipValue[] {
    return activeTips(this.tips());
  }

  /**
   * Uses the same ownTip conversion as onOwnTip, so the check and the stored amount agree.
   */
  get ownTipAllowed(): boolean {
    return ownTip(this.tippingAmount) > 0;
  }

  /** The tip's button text: the percentage and, in brackets, its amount. */
  tipText(tip: TipValue): string {
    // The format '1.2-2' means at least one digit before the decimal point and exactly two after
    // it: 15 percent with an amount of 4.5 reads "15% (4.50)" in an English locale.
    return `${tip.percentAmount}% (${formatNumber(percentTip(tip.percentAmount, this.bookingPrice()), this.locale(), '1.2-2')})`;
  }

  ngOnDestroy(): void {
    // Destruction alone does not drop the tip; the router's current address decides, so that
    // moving on within the payment can keep it.
    if (leavesBookingPayment(this.router.url)) this.paymentsService.clearTips();
  }

  onTipsSelected(tip?: TipValue): void {
    // A call without a tip stores 0. Otherwise the amount comes from the same calculation as the
    // button text, but without its rounding to two decimals for display.
    this.paymentsService.updateTips(tip ? percentTip(tip.percentAmount, this.bookingPrice()) : 0);
    this.goOn();
  }

  onOwnTip(): void {
    this.paymentsService.updateTips(ownTip(this.tippingAmount));
    this.goOn();
  }

  private goOn(): void {
    this.navCtrl.navigateForward(this.isDirectPayment ? 'payment-summary' : 'payment-cards');
  }
}
