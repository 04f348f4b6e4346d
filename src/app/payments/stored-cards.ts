import type { PaymentCard } from '../core/domain/models';
import type { CardRegistrationRequest } from '../core/domain/payments/payments.service';

/** A card stored by a write whose answer was lost, and whether it surely is the card being stored now. */
export interface FoundCard {
  card: PaymentCard;
  sure: boolean;
}

/** The digits a typed card ends in; a provider's token tells none. */
const last4Of = (request: CardRegistrationRequest): string | undefined => ('cardDetail' in request ? request.cardDetail.number?.slice(-4) : undefined);

/**
 * What tells one card being stored from another, kept while its answer may be lost: a provider's
 * one-time token, or a typed card's last digits, expiry and holder (never its number or code).
 */
export function cardMark(request: CardRegistrationRequest): string {
  if ('cardNonce' in request) return `token ${request.cardNonce}`;
  const { expMonth, expirationYear, cardHolderName } = request.cardDetail;
  return ['typed', last4Of(request), expMonth, expirationYear, cardHolderName].join(' ');
}

/**
 * The card a lost write stored, among the cards added since the list read before it: the newest one,
 * ending in the typed card's digits when they are known. It is surely the card being stored now only
 * when it is the one such card and the write lost was of this very card (`lostMark`).
 */
export function foundCard(added: readonly PaymentCard[], request: CardRegistrationRequest, lostMark: string | undefined): FoundCard | undefined {
  const last4 = last4Of(request);
  const candidates = added.filter((card) => last4 === undefined || card.last4 === last4);
  const card = candidates.at(-1);
  return card && { card, sure: candidates.length === 1 && lostMark === cardMark(request) };
}

/** A deletion read back: done once the list no longer holds the card, else not done. */
export const deletedFrom = (cards: readonly PaymentCard[] | null | undefined, cardId: string): true | undefined =>
  (cards ?? []).some((card) => card.cardId === cardId) ? undefined : true;
