/*
 * Checks how a card stored by a write whose answer was lost is recognised among the cards added
 * since. Each row gives those cards, the request being sent now, the mark of the card sent last
 * and the expected find. The last test limits what a mark may contain.
 */
import type { PaymentCard } from '../core/domain/models';
import type { CardDetails, CardRegistrationRequest } from '../core/domain/payments/payments.service';
import { cardMark, foundCard } from './stored-cards';

/**
 * The number ends in 1111, so for `byDigits` only added cards with that `last4` are candidates.
 */
const typed: CardDetails = { number: '4111111111111111', cardHolderName: 'Sam Lee', cvv: '123', expMonth: '12', expirationYear: '39', zip: '' };
const token: CardRegistrationRequest = { cardNonce: 'cnon:abc' };
const byDigits: CardRegistrationRequest = { cardDetail: typed };
const card = (cardId: string, last4: string): PaymentCard => ({ cardId, cardBrand: 'VISA', last4 });

describe('foundCard', () => {
  // With `c-2` and `c-3` added for a token, no digits are known and both stay candidates: the last
  // in the list, `c-3`, is taken, and a count of 2 makes it not sure.
  it.each<[string, PaymentCard[], CardRegistrationRequest, string | undefined, ReturnType<typeof foundCard>]>([
    ['nothing new: none', [], token, cardMark(token), undefined],
    ['the one new card of the token lost: sure', [card('c-2', '1111')], token, cardMark(token), { card: card('c-2', '1111'), sure: true }],
    ['the one new card, another token sent now: not sure', [card('c-2', '1111')], { cardNonce: 'cnon:def' }, cardMark(token), { card: card('c-2', '1111'), sure: false }],
    ['two new cards for a token: the newest, not sure', [card('c-2', '1111'), card('c-3', '4444')], token, cardMark(token), { card: card('c-3', '4444'), sure: false }],
    ['a typed card among new cards: the one with its digits, sure', [card('c-2', '4444'), card('c-3', '1111')], byDigits, cardMark(byDigits), { card: card('c-3', '1111'), sure: true }],
    ['new cards without the typed digits: none', [card('c-2', '4444')], byDigits, cardMark(byDigits), undefined],
    ['the typed digits, with another expiry typed now: not sure', [card('c-2', '1111')], { cardDetail: { ...typed, expMonth: '01' } }, cardMark(byDigits), { card: card('c-2', '1111'), sure: false }],
    ['no card sent yet: not sure', [card('c-2', '1111')], token, undefined, { card: card('c-2', '1111'), sure: false }],
  ])('%s', (_, added, request, lostMark, found) => {
    expect(foundCard(added, request, lostMark)).toEqual(found);
  });

  it("keeps neither a typed card's number nor its security code", () => {
    // The mark is `typed 1111 12 39 Sam Lee`. The spaces matter to this check: month and year run
    // together would read 1239 and match 123.
    expect(cardMark(byDigits)).not.toMatch(/4111111|123/);
  });
});
