import { Directive, Injector, inject, model, signal } from '@angular/core';
import { type Observable, map, of, switchMap } from 'rxjs';
import { BasePage } from '../core/ui/base-page/base-page';
import { PaymentPolicy } from '../core/domain/enums';
import type { NavigationState } from '../core/platform/navigation/navigation-state';
import { BookingService } from '../core/domain/booking/booking.service';
import { type CardDetails, type CardRegistrationRequest, PaymentsService } from '../core/domain/payments/payments.service';
import { SingleRun } from '../core/ui/single-run';
import { SUCCESS_TITLE } from '../core/ui/base-page/alerts';
import { CARD_FOUND_DETAIL, CARD_FOUND_STORE_NEW, CARD_FOUND_USE, cardFoundQuestion, failureText } from '../core/ui/errors/failure-text';
import type { PaymentCard } from '../core/domain/models';
import type { FoundCard } from './stored-cards';
import { StoredCards } from './stored-cards.service';

/** A reason, from the provider's script or the server, why a card was not stored. */
export interface CardError {
  message?: string;
}

/** The one entry of a failed call or script: the server's message, else "Network error". */
export const failureEntry = (failure: unknown): CardError => ({ message: failureText(failure) });

/** Where a stored card leads: the screen, the direction and the success alert's message key (none: no alert). */
export interface CardAddedStep {
  path: 'payment-summary-order' | 'cancel' | 'payment-summary' | 'payment-cards';
  forward: boolean;
  message?: 'cardAddedToPayNowText' | 'cardAddedToPayLaterText';
  state?: NavigationState;
}

/** The first matching case: an order, a cancellation fee being paid, pay now, pay later, anything else. */
export function cardAddedStep(isOrder: boolean, cancelling: boolean, payTime: PaymentPolicy | undefined): CardAddedStep {
  if (isOrder) return { path: 'payment-summary-order', forward: false };
  if (cancelling) return { path: 'cancel', forward: false, message: 'cardAddedToPayNowText' };
  if (payTime === PaymentPolicy.PayNow) return { path: 'payment-summary', forward: false, message: 'cardAddedToPayNowText' };
  if (payTime === PaymentPolicy.PayLater) return { path: 'payment-summary', forward: true, message: 'cardAddedToPayLaterText' };
  return { path: 'payment-cards', forward: false, message: 'cardAddedToPayNowText', state: { isOrder: false } };
}

/**
 * What the three card forms share: stores a card (a provider's token or the typed card), makes it
 * the payment source and leads on; a failure ends in the "failed to add" alert.
 */
@Directive()
export abstract class CardFormBase extends BasePage {
  protected paymentsService = inject(PaymentsService);
  protected bookingService = inject(BookingService);
  private storedCards = inject(StoredCards);
  /** The save button is enabled only while true. */
  readonly termsAccepted = model(false);
  /** The card is for a shop order. */
  readonly isOrder = model(false);
  /** A request to store the card runs. */
  readonly cardProcessing = signal(false);
  /** The card fields are loading. */
  readonly formLoading = signal(false);
  private storing = new SingleRun();

  constructor() {
    super(inject(Injector));
  }

  getPayBtnText(): string {
    return this.screens?.newPaymentCard?.saveBtn?.value ?? '';
  }

  /**
   * Stores a provider's token (text) or the typed card; one request at a time. After a lost answer
   * the cards read again tell whether it was stored, so that it is never stored twice; a card found
   * that may not be this one is shown, and the customer chooses it or stores this one.
   */
  onCardSuccess(result: string | CardDetails): void {
    const request: CardRegistrationRequest = typeof result === 'string' ? { cardNonce: result } : { cardDetail: result };
    const barberId = this.isOrder() ? null : (this.bookingService.getBarberId() ?? null);
    this.storing.start(
      () => {
        this.cardProcessing.set(true);
        return this.storedCards.add(request, barberId).pipe(switchMap((found) => (found.sure ? of(found.card) : this.chooseFound(found, request, barberId))));
      },
      {
        next: (card) => {
          this.cardProcessing.set(false);
          this.paymentsService.updateSource(card);
          this.onCardAdded();
        },
        error: (error: unknown) => {
          this.cardProcessing.set(false);
          this.alertCardErrors([failureEntry(error)]);
        },
      },
    );
  }

  /** The "failed to add" alert with every entry's message; the busy flags clear on the next turn. */
  alertCardErrors(errors: readonly CardError[]): void {
    setTimeout(() => {
      this.cardProcessing.set(false);
      this.formLoading.set(false);
    });
    const message = errors.map((entry) => entry.message ?? '').join('.\n');
    this.presentAlert(this.screens?.newPaymentCard?.failedToAddCardText?.value, message);
  }

  /** The card found, if the customer takes it; else the card entered now, stored. */
  private chooseFound({ card }: FoundCard, request: CardRegistrationRequest, barberId: string | null): Observable<PaymentCard> {
    return this.showConfirmPopUp(undefined, cardFoundQuestion(card), CARD_FOUND_DETAIL, CARD_FOUND_USE, CARD_FOUND_STORE_NEW).pipe(
      switchMap((useFound) => (useFound ? of(card) : this.storedCards.add(request, barberId).pipe(map((stored) => stored.card)))),
    );
  }

  onCardAdded(): void {
    const step = cardAddedStep(this.isOrder(), !!this.bookingService.bookingIdToCancel, this.bookingService.payTimeStateSelected);
    const texts = this.screens?.newPaymentCard;
    if (step.message) this.presentPopUp(SUCCESS_TITLE, texts?.cardAddedText?.value, texts?.[step.message]?.value);
    if (step.forward) this.navCtrl.navigateForward(step.path);
    else this.navCtrl.navigateBack(step.path, step.state && { state: step.state });
  }
}
