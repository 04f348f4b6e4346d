import { type AfterViewInit, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { environment } from '../../../environments/environment';
import { ThemeService } from '../../core/organization/theme/theme.service';
import { CardFormBase, type CardError, failureEntry } from '../card-form-base';
import { loadProviderScript } from '../../core/platform/provider-script';

/** The look of the provider's fields, in its own option names. */
export interface StripeStyles {
  base: { fontSize: string; lineHeight: string; color: string; backgroundColor: string; padding: string };
  invalid: { color: string };
}

type StripeFieldType = 'cardNumber' | 'cardExpiry' | 'cardCvc';

interface StripeElement {
  mount(selector: string): void;
  on(event: 'ready', handler: () => void): void;
  update(options: { disabled: boolean }): void;
}

interface StripeClient {
  elements(): { create(type: StripeFieldType, options: { style: StripeStyles }): StripeElement };
  createToken(element: StripeElement): Promise<{ token?: { id: string }; error?: CardError }>;
}

declare global {
  interface Window {
    /** The provider's card script. */
    Stripe?: (publishableKey: string) => StripeClient;
  }
}

/** The provider's three fields and where each is drawn; the card number comes first. */
const FIELDS: readonly { type: StripeFieldType; selector: string }[] = [
  { type: 'cardNumber', selector: '#card-number' },
  { type: 'cardExpiry', selector: '#card-exp-date' },
  { type: 'cardCvc', selector: '#card-cvc' },
];

/** A card typed into Stripe's own fields and turned into a token by its script. */
@Component({
  selector: 'app-stripe-card',
  imports: [IonButton, IonProgressBar],
  templateUrl: './stripe-card.component.html',
  styleUrl: './stripe-card.component.scss',
})
export class StripeCardComponent extends CardFormBase implements AfterViewInit {
  private themeService = inject(ThemeService);
  private destroyRef = inject(DestroyRef);
  private stripe?: StripeClient;
  /** Card number, expiry and security code, once all three are ready. */
  private fields: StripeElement[] = [];

  constructor() {
    super();
    this.formLoading.set(true);
  }

  ngAfterViewInit(): void {
    this.paymentsService
      .getPaymentProviderPublicKey()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (key) => void this.initForm(key ?? ''),
        error: (error: unknown) => this.alertCardErrors([failureEntry(error)]),
      });
  }

  /** Draws the three fields with the theme's colours and waits until each is ready. */
  async initForm(publishableKey: string): Promise<void> {
    try {
      await loadProviderScript(environment.stripeScriptUrl, () => !!window.Stripe);
      const createStripe = window.Stripe;
      if (!createStripe) throw new Error('The card script has no Stripe');
      const stripe = createStripe(publishableKey);
      const elements = stripe.elements();
      const style = this.getStylesForInputs();
      const fields = FIELDS.map(({ type, selector }) => {
        const field = elements.create(type, { style });
        const ready = new Promise<void>((resolve) => field.on('ready', resolve));
        field.mount(selector);
        return { field, ready };
      });
      await Promise.all(fields.map(({ ready }) => ready));
      this.stripe = stripe;
      this.fields = fields.map(({ field }) => field);
      this.formLoading.set(false);
    } catch (error) {
      this.alertCardErrors([failureEntry(error)]);
    }
  }

  /** Field text in the contrast of the secondary colour it sits on; errors in the danger colour. */
  getStylesForInputs(): StripeStyles {
    const theme = this.themeService;
    return {
      base: { fontSize: '14px', lineHeight: '40px', color: theme.getSecondaryColorContrast(), backgroundColor: theme.getSecondaryColor(), padding: '3px' },
      invalid: { color: theme.getDangerColor() },
    };
  }

  /** Locks the fields, asks the script for a token and stores it; a refused card shows the provider's reason. */
  async onSaveCard(): Promise<void> {
    const stripe = this.stripe;
    const [cardNumber] = this.fields;
    if (!stripe || !cardNumber || this.formLoading() || this.cardProcessing()) return;
    this.formLoading.set(true);
    this.lockFields(true);
    try {
      const result = await stripe.createToken(cardNumber);
      this.formLoading.set(false);
      if (result.token) this.onTokenRecieved(result.token);
      else this.alertCardErrors([result.error ?? {}]);
    } catch (error) {
      this.formLoading.set(false);
      this.alertCardErrors([failureEntry(error)]);
    }
    this.lockFields(false);
  }

  onTokenRecieved(token: { id: string }): void {
    this.onCardSuccess(token.id);
  }

  private lockFields(disabled: boolean): void {
    for (const field of this.fields) field.update({ disabled });
  }
}
