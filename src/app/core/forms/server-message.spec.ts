/*
 * Checks which failures yield a text to show: a non-empty message in an answered request's error
 * body, and otherwise undefined.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { serverMessage } from './server-message';

describe('serverMessage', () => {
  it.each([
    ['a refusal', new HttpErrorResponse({ status: 400, error: { message: 'Wrong confirmation code' } }), 'Wrong confirmation code'],
    ['an empty message', new HttpErrorResponse({ status: 400, error: { message: '' } }), undefined],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), undefined],
    ["no answer, with the browser's words", { status: 0, error: { message: 'Failed to fetch' } }, undefined],
    ['a local error', new Error('No booking to save'), undefined],
  ])('of %s', (_, error, message) => {
    expect(serverMessage(error)).toBe(message);
  });
});
