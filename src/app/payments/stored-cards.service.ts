import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { PaymentCard } from '../core/domain/models';
import { type CardRegistrationRequest, PaymentsService } from '../core/domain/payments/payments.service';
import { LostAnswerGuard, guardOf } from '../core/domain/lost-answer';
import { type FoundCard, cardMark, deletedFrom, foundCard } from './stored-cards';

/**
 * Stores and deletes the customer's cards so that a lost answer is settled before anything is sent
 * again, whichever screen sends next: a new card's guard stays with the list it goes into (the
 * barber's, or none), a deletion's with the card's id.
 */
@Injectable({ providedIn: 'root' })
export class StoredCards {
  private paymentsService = inject(PaymentsService);
  private adds = new Map<string, LostAnswerGuard>();
  /** By list: the mark of the card last sent to it. */
  private sent = new Map<string, string>();
  private deletions = new Map<string, LostAnswerGuard>();

  /**
   * Stores the card. After a lost answer the cards are read again, and only a card not listed before
   * the first attempt counts; one that cannot be told apart from another, or that may be another card
   * than this one, comes back not `sure`, for the customer to choose.
   */
  add(request: CardRegistrationRequest, barberId: string | null): Observable<FoundCard> {
    const list = barberId ?? '';
    return guardOf(this.adds, list).runAdding(
      () => this.cards(barberId),
      (card) => card.cardId ?? '',
      () => {
        this.sent.set(list, cardMark(request));
        return this.paymentsService.createPaymentCard(request, barberId).pipe(map((card) => ({ card, sure: true })));
      },
      (added) => foundCard(added, request, this.sent.get(list)),
    );
  }

  /** Deletes the card; after a lost answer the cards read again tell whether it went. */
  delete(cardId: string, barberId: string | null): Observable<unknown> {
    return guardOf(this.deletions, cardId).run(
      () => this.paymentsService.deleteCard(cardId),
      () => this.cards(barberId).pipe(map((cards) => deletedFrom(cards, cardId))),
    );
  }

  private cards(barberId: string | null): Observable<PaymentCard[]> {
    return this.paymentsService.getAllUserCards(barberId).pipe(map((cards) => cards ?? []));
  }
}
