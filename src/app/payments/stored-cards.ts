import { type Observable, map } from 'rxjs';
import type { PaymentCard } from '../core/domain/models';
import type { PaymentsService } from '../core/domain/payments/payments.service';
import type { LostAnswerGuard } from '../core/domain/lost-answer';

export const cardIds = (cards: readonly PaymentCard[] | null | undefined): string[] => (cards ?? []).map((card) => card.cardId ?? '');

/** The card a write stored, read back: one not listed before it, ending in the typed card's digits when they are known. */
export function storedSince(before: readonly string[], cards: readonly PaymentCard[] | null | undefined, last4?: string): PaymentCard | undefined {
  return (cards ?? []).filter((card) => !before.includes(card.cardId ?? '') && (last4 === undefined || card.last4 === last4)).at(-1);
}

/** A deletion read back: done once the list no longer holds the card, else not done. */
export const deletedFrom = (cards: readonly PaymentCard[] | null | undefined, cardId: string): true | undefined =>
  (cards ?? []).some((card) => card.cardId === cardId) ? undefined : true;

/** Deletes the card; after a lost answer the cards read again tell whether it went. */
export function deleteCardOnce(guard: LostAnswerGuard, payments: PaymentsService, cardId: string, barberId: string | null): Observable<unknown> {
  return guard.run(
    () => payments.deleteCard(cardId),
    () => payments.getAllUserCards(barberId).pipe(map((cards) => deletedFrom(cards, cardId))),
  );
}
