import { PaymentPolicy } from '../../core/domain/enums';

/** What the chosen card pays: a shop order, a booking's cancellation fee or the booking. */
export type CardsMode = 'order' | 'cancel' | 'booking';

export function cardsMode(isOrder: boolean, bookingIdToCancel: string | null | undefined): CardsMode {
  if (isOrder) return 'order';
  return bookingIdToCancel ? 'cancel' : 'booking';
}

/** A booking payment needs the pay-time choice; without it the screen has nothing to serve. */
export const hasNothingToServe = (mode: CardsMode, payTime: PaymentPolicy | null | undefined): boolean =>
  mode === 'booking' && payTime == null;

/** The pay-later notice shows for a booking paid later. */
export const showsPayLaterTerms = (mode: CardsMode, payTime: PaymentPolicy | null | undefined): boolean =>
  mode !== 'order' && payTime === PaymentPolicy.PayLater;

/** Where a chosen card leads: forward to the summary that pays it, or back to the cancel screen. */
export const chosenCardRoute = (mode: CardsMode): 'payment-summary-order' | 'payment-summary' | null =>
  mode === 'order' ? 'payment-summary-order' : mode === 'booking' ? 'payment-summary' : null;

/** The screen the back arrow returns to, named as its mode. */
export const backRoute = (mode: CardsMode): CardsMode => mode;
