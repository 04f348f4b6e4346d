/*
 * Checks which text wins when a failed call offers several. Each row holds the error, the
 * fallback, the text for a missing answer and the text expected, and all rows go through the same
 * single call. Together they pin the order: a refusal's reason, then the text for no answer, then
 * the server's message, then the fallback, and "Network error" last.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureText } from './failure-text';
import { Refusal } from '../../domain/lost-answer';

describe('failureText', () => {
  // Angular's HttpClient reports a request that got no response with status 0 and a ProgressEvent
  // as its error.
  const noAnswer = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

  it.each<[string, unknown, string | undefined, string | undefined, string]>([
    ['a refusal, by its reason', new Refusal('Slot taken'), 'Try again later', undefined, 'Slot taken'],
    ['a server message', new HttpErrorResponse({ status: 409, error: { message: 'Slot taken' } }), 'Try again later', undefined, 'Slot taken'],
    ['a text body', new HttpErrorResponse({ status: 500, error: 'Gateway down' }), undefined, undefined, 'Gateway down'],
    ['an empty message, by the fallback', new HttpErrorResponse({ status: 400, error: { message: '' } }), 'Try again later', undefined, 'Try again later'],
    ['a message that is not text', { error: { message: { code: 1 } } }, undefined, undefined, 'Network error'],
    ['an answer without a body', new HttpErrorResponse({ status: 502, error: null }), 'Payment failed', undefined, 'Payment failed'],
    ['an empty text body', { status: 500, error: '' }, undefined, undefined, 'Network error'],
    ['an empty fallback, as "Network error"', new HttpErrorResponse({ status: 500 }), '', undefined, 'Network error'],
    ['a local error', new Error('No booking to save'), undefined, undefined, 'Network error'],
    ['nothing at all', undefined, undefined, undefined, 'Network error'],
    ['no answer, not by the fallback', noAnswer, 'Try again later', undefined, 'Network error'],
    ["no answer, with the browser's words", { status: 0, error: { message: 'Failed to fetch' } }, undefined, undefined, 'Network error'],
    ['no answer, with a text of its own', noAnswer, 'Payment failed', 'Payment failed', 'Payment failed'],
    ['an answer, not by the text for no answer', new HttpErrorResponse({ status: 500 }), 'Try again later', 'Offline', 'Try again later'],
  ])('of %s', (_, error, fallback, withoutAnswer, text) => {
    // Empty texts count as none: the 400 row's empty message becomes undefined and gives way to
    // "Try again later", while an empty fallback gives way to "Network error".
    expect(failureText(error, fallback, withoutAnswer)).toBe(text);
  });
});
