import { Component, Injector, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { type Observable, Subject, catchError, filter, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { PaymentCard } from '../../core/domain/models';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { SingleRun } from '../../core/ui/single-run';
import { failedWithoutAnswer } from '../../core/domain/lost-answer';
import { CARDS_NOT_RELOADED, failureText } from '../../core/ui/errors/failure-text';
import { StoredCards } from '../stored-cards.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { LoadFailedComponent } from '../../core/ui/widgets/load-failed/load-failed.component';
import { sessionExpired } from '../../core/ui/session/log-in-again';
import { PaymentCardComponent } from '../../core/ui/widgets/payment-card/payment-card.component';
import { leavesBookingPayment } from '../tips/tip-rules';
import { type CardsMode, cardsMode, chosenCardRoute, hasNothingToServe, showsPayLaterTerms } from './cards-mode';

/** Why the cards screen, opened with no payment under way, gives way. */
export const CARDS_NEED_A_PAYMENT = 'A payment card is chosen when paying a booking or an order.';

/** The stored cards: choose one to pay a booking, a cancellation fee or an order; delete one; add one. */
@Component({
  selector: 'app-payment-cards',
  imports: [
    IonContent, IonList, IonCard, IonCardContent, IonButton, IonButtons, IonIcon, IonProgressBar, ScreenHeaderComponent, PaymentCardComponent,
    LoadFailedComponent,
  ],
  templateUrl: './payment-cards.page.html',
  styleUrl: './payment-cards.page.scss',
})
export class PaymentCardsPage extends BasePage implements OnDestroy {
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private storedCards = inject(StoredCards);
  private router = inject(Router);

  readonly isOrder = navigationState(this.router).isOrder === true;
  readonly mode: CardsMode = cardsMode(this.isOrder, this.bookingService.bookingIdToCancel);
  readonly cards = signal<PaymentCard[]>([]);
  readonly cardsLoading = signal(false);
  /** The text of a load refused for an expired session, which stays on the screen to offer the login. */
  readonly refusal = signal<string | undefined>(undefined);
  /** Loads asked for, each saying whether a failure leaves the screen; only the latest one's answer is applied. */
  private loads = new Subject<boolean>();
  private deleting = new SingleRun();

  constructor() {
    super(inject(Injector));
    this.loads
      .pipe(
        switchMap((leaveOnFailure) => this.fetchCards(leaveOnFailure)),
        takeUntilDestroyed(),
      )
      .subscribe();
    if (hasNothingToServe(this.mode, this.bookingService.payTimeStateSelected)) {
      this.leaveUnserved(CARDS_NEED_A_PAYMENT);
      return;
    }
    this.loadCards();
    // Coming back here (from the new-card screen, say) shows the list anew.
    const opening = this.router.currentNavigation()?.id;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd && event.id !== opening && isCardsPath(event.urlAfterRedirects)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadCards());
  }

  get showTerms(): boolean {
    return showsPayLaterTerms(this.mode, this.bookingService.payTimeStateSelected);
  }

  ngOnDestroy(): void {
    if (leavesBookingPayment(this.router.url)) this.paymentsService.clearTips();
  }

  /** Loads the list; one that cannot load leaves the screen, which has nothing to show. */
  loadCards(): void {
    this.loads.next(true);
  }

  onConfirmDeleteCard(tap: Event, card: PaymentCard): void {
    // During a load the list may be about to change, and during a deletion a reload will follow.
    if (this.cardsLoading()) return;
    const texts = this.screens?.deleteCardConfirmMenu;
    // Question and deletion form one run, so a tap while either is open starts nothing. A no, or a
    // card without an id, passes the filter as nothing and ends the run.
    this.deleting.start(() =>
      this.showConfirmPopUp(tap, texts?.questionText?.value ?? '', '', texts?.yesBtn?.value, texts?.noBtn?.value).pipe(
        filter((yes) => yes && !!card.cardId),
        switchMap(() => this.onDeleteCard(card.cardId!)),
      ),
    );
  }

  onPayWithCard(card: PaymentCard): void {
    this.paymentsService.updateSource(card);
    const route = chosenCardRoute(this.mode);
    // Only cancel mode has no route of its own and returns to the screen it came from.
    if (route) this.navCtrl.navigateForward(route);
    else this.historyBack('cancel');
  }

  onAddCard(): void {
    this.navCtrl.navigateForward('payment-cards/new', { state: { isOrder: this.isOrder } });
  }

  /** Back to the screen the mode serves, which is named as the mode. */
  navigateBack(): void {
    this.navCtrl.navigateBack(this.mode);
  }

  /**
   * The cards; a failed load alerts and goes back (after a deletion it stays, saying the list could not load
   * again), but one refused for an expired session stays with its failure note, which offers the login and
   * comes back here to load again.
   */
  private fetchCards(leaveOnFailure: boolean): Observable<unknown> {
    this.cardsLoading.set(true);
    this.refusal.set(undefined);
    return this.paymentsService.getAllUserCards(this.barberId).pipe(
      tap((cards) => {
        this.cards.set(cards ?? []);
        this.cardsLoading.set(false);
      }),
      catchError((error: unknown) => {
        this.cardsLoading.set(false);
        if (sessionExpired(error)) {
          this.cards.set([]);
          this.refusal.set(failureText(error));
        } else if (leaveOnFailure) {
          this.presentNetworkAlert();
          this.navigateBack();
        } else {
          this.presentAlert(CARDS_NOT_RELOADED, failureText(error));
        }
        return of(undefined);
      }),
    );
  }

  /**
   * Deletes the card, shows it gone and the list anew; a list that cannot load then keeps the screen
   * as it is. A failed deletion alerts, with the server's message when it sent one, and leaves the list.
   */
  onDeleteCard(cardId: string): Observable<unknown> {
    this.cardsLoading.set(true);
    return this.storedCards.delete(cardId, this.barberId).pipe(
      tap(() => {
        this.cards.update((cards) => cards.filter((card) => card.cardId !== cardId));
        this.loads.next(false);
      }),
      catchError((error: unknown) => {
        this.cardsLoading.set(false);
        if (failedWithoutAnswer(error)) this.presentNetworkAlert();
        else this.presentAlert(undefined, failureText(error));
        return of(undefined);
      }),
    );
  }

  /** The cards are the draft barber's, or nobody's for an order. */
  private get barberId(): string | null {
    return this.isOrder ? null : (this.bookingService.getBarberId() ?? null);
  }
}

/**
 * Drops query and fragment before comparing: '/payment-cards?a=1' matches, '/payment-cards/new'
 * does not.
 */
const isCardsPath = (url: string): boolean => url.split(/[?#]/)[0] === '/payment-cards';
