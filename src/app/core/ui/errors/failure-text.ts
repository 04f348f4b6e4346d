import { failedWithoutAnswer, Refusal } from '../../domain/lost-answer';

/** The texts a failure falls back to where a screen's settings have none of their own. */
export const NETWORK_ERROR = 'Network error';
export const CHECK_CONNECTION = 'Check internet connection and try again';
export const TRY_AGAIN_LATER = 'Try again later';
export const PLEASE_TRY_AGAIN = 'Please try again';
export const PAYMENT_FAILED = 'Payment failed';
/** A feedback whose answer was lost: no read tells whether it arrived, so the customer may send it again. */
export const FEEDBACK_MAY_NOT_HAVE_ARRIVED = 'We could not tell whether your feedback arrived. You can send it again.';
/** A card deleted, whose list then could not load again: the screen stays, without the card. */
export const CARDS_NOT_RELOADED = 'The card was deleted, but the list could not be loaded again.';
/** A card stored by a save whose answer was lost, which may not be the card entered now: the customer chooses. */
export const cardFoundQuestion = (card: { last4?: string | null }): string => `Use the card ending in ${card.last4 ?? '?'}?`;
export const CARD_FOUND_DETAIL = 'The connection dropped while a card was being saved, and this card was saved. It may not be the card you entered now.';
export const CARD_FOUND_USE = 'Use it';
export const CARD_FOUND_STORE_NEW = 'Save the card I entered';
/** A guest's booking save whose answer was lost: the app cannot look it up, so the guest may send it again. */
export const BOOKING_MAY_BE_SAVED = 'No answer came, so we cannot tell whether your booking was saved. Send it again to make sure.';
/** A guest's booking sent again after an unanswered save, refused for its time: the first save may hold it, unconfirmed. */
export const TIME_MAY_BE_HELD = 'This time is taken, perhaps by your own booking that could not be confirmed. Please choose another time.';
export const CHOOSE_ANOTHER_TIME = 'Choose another time';

/** What the server said in a failed answer: the body's message, or a body that is text. */
function serverMessage(error: unknown): string | undefined {
  const body = (error as { error?: unknown } | null)?.error;
  const message = typeof body === 'string' ? body : (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The customer's text for a failed call: a refusal's reason; without an answer, `withoutAnswer`
 * ("Network error" unless told); the server's message when it sent one; else `fallback`
 * ("Network error" when none or empty).
 */
export function failureText(error: unknown, fallback?: string, withoutAnswer?: string): string {
  if (error instanceof Refusal) return error.message;
  if (failedWithoutAnswer(error)) return withoutAnswer || NETWORK_ERROR;
  return serverMessage(error) ?? (fallback || NETWORK_ERROR);
}
