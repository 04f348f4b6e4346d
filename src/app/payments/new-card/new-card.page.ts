/*
 * Chooses the provider's card form once the payments service has answered, and shares the terms
 * acceptance and the order flag with it through signals inherited from CardFormBase. The order
 * flag comes from the navigation that opened the screen. While the call runs formLoading is true
 * and no provider is set; a failure alerts and leaves the screen, so the provider stays unset.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { PaymentPolicy, PaymentProvider } from '../../core/domain/enums';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { CardFormBase } from '../card-form-base';
import { SquareCardComponent } from '../square/square-card.component';
import { StripeCardComponent } from '../stripe/stripe-card.component';
import { SumupCardComponent } from '../sumup/sumup-card.component';
import { TermsAndConditionComponent } from '../terms/terms-and-condition.component';

/** Adds a card with the card form of the provider that serves the draft's barber, under the card terms. */
@Component({
  selector: 'app-new-card',
  imports: [
    IonContent,
    IonProgressBar,
    IonCard,
    IonCardContent,
    ScreenHeaderComponent,
    SquareCardComponent,
    StripeCardComponent,
    SumupCardComponent,
    TermsAndConditionComponent,
  ],
  templateUrl: './new-card.page.html',
  styleUrl: './new-card.page.scss',
})
export class NewCardPage extends CardFormBase {
  /**
   * A template reaches only members of its component, so the enum is exposed here for comparing
   * providers.
   */
  readonly PaymentProvider = PaymentProvider;
  /** Unset until the provider call answers. */
  readonly currentPaymentProvider = signal<PaymentProvider | undefined>(undefined);

  constructor() {
    super();
    // Comparing with true turns a missing flag into false. The inject call works only during
    // construction.
    this.isOrder.set(navigationState(inject(Router)).isOrder === true);
    // Set before subscribing: a provider that answers synchronously clears the flag inside
    // subscribe, and setting it afterwards would leave the screen loading.
    this.formLoading.set(true);
    this.paymentsService.getPaymentProviderEnum().subscribe({
      next: (provider) => {
        this.currentPaymentProvider.set(provider);
        this.formLoading.set(false);
      },
      error: () => {
        this.formLoading.set(false);
        this.presentNetworkAlert();
        this.historyBack();
      },
    });
  }

  /** The pay-later notice; never for a shop order, which is paid when ordered. */
  get showTerms(): boolean {
    return !this.isOrder() && this.bookingService.payTimeStateSelected === PaymentPolicy.PayLater;
  }

  onAcceptTerms(accepted: boolean): void {
    this.termsAccepted.set(accepted);
  }
}
