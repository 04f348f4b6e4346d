import { failedWithoutAnswer, serverMessage } from '../../core/forms/server-message';

/** A save of the order to pay that the server refused, with its reason. */
export class OrderSaveRefused extends Error {}

/** The alert text of a failed order payment: the refusal's reason, the server's message or text, else "Network error". */
export function orderPaymentFailure(failure: unknown): string {
  if (failure instanceof OrderSaveRefused) return failure.message;
  const message = serverMessage(failure);
  if (message) return message;
  const body = (failure as { error?: unknown } | null)?.error;
  return !failedWithoutAnswer(failure) && typeof body === 'string' && body !== '' ? body : 'Network error';
}
