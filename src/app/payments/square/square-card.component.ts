import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CardFormBase, type CardError, failureEntry } from '../card-form-base';
import { loadSquareScript } from '../../core/platform/square-script';

/** The answer of the provider's card field to `tokenize`: "OK" with the token, else the errors. */
interface SquareTokenResult {
  status: string;
  token?: string;
  errors?: CardError[];
}

interface SquareCardField {
  attach(selector: string): Promise<void>;
  tokenize(): Promise<SquareTokenResult>;
}

interface SquarePayments {
  card(): Promise<SquareCardField>;
}

declare global {
  interface Window {
    /** The provider's web payments script. */
    Square?: { payments(applicationId: string, locationId: string): SquarePayments };
  }
}

/** How long the card field's own loading overlay stays at most. */
const FIELD_OVERLAY_MS = 2000;

/** A card drawn and turned into a token by Square's web payments script. */
@Component({
  selector: 'app-square-card',
  imports: [IonButton, IonProgressBar, IonSpinner],
  templateUrl: './square-card.component.html',
  styleUrl: './square-card.component.scss',
})
export class SquareCardComponent extends CardFormBase {
  private loadingCtrl = inject(LoadingController);
  private destroyRef = inject(DestroyRef);
  private cardField?: SquareCardField;
  private tokenizing = false;

  constructor() {
    super();
    this.formLoading.set(true);
    this.loadingCtrl
      .create({ duration: FIELD_OVERLAY_MS, cssClass: 'custom-loading' })
      .then((overlay) => overlay.present())
      .catch(() => undefined);
    if (this.settingsReady) this.initCardForm();
    else this.orgService.organizationReady$.pipe(takeUntilDestroyed()).subscribe(() => this.initCardForm());
  }

  /** Asks for the merchant's location at the provider; without it no card field is drawn and nothing is said. */
  initCardForm(): void {
    this.paymentsService
      .getSquarePaymentProviderDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          void this.onOrganisationLoaded(details?.applicationCode ?? '', details?.merchantLocationId ?? '');
          this.formLoading.set(false);
        },
        error: () => this.formLoading.set(false),
      });
  }

  /** Draws the provider's card field into `card-container`, adding the script when no screen has. */
  async onOrganisationLoaded(applicationId: string, locationId: string): Promise<void> {
    try {
      await loadSquareScript();
      const square = window.Square;
      if (!square) throw new Error('The card script has no Square');
      const field = await square.payments(applicationId, locationId).card();
      await field.attach('#card-container');
      this.cardField = field;
    } catch (error) {
      this.alertCardErrors([failureEntry(error)]);
    }
  }

  /** Turns the typed card into a token and stores it; a refused card shows the provider's reasons. */
  async onCardSaved(event: Event): Promise<void> {
    event.preventDefault();
    const field = this.cardField;
    if (!field || this.tokenizing || this.cardProcessing()) return;
    this.tokenizing = true;
    try {
      const result = await field.tokenize();
      if (result.status === 'OK') this.onCardSuccess(result.token ?? '');
      else this.alertCardErrors(result.errors ?? []);
    } catch (error) {
      this.alertCardErrors([failureEntry(error)]);
    } finally {
      this.tokenizing = false;
    }
  }
}
