/*
 * Checks the contact form's rules as pure functions, without a page or a TestBed. The tables put
 * values just inside and just outside each rule next to each other, and missing values count as
 * invalid, not as errors.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { isEmailValid, isFilled, isPhoneValid, joinedPhoneNumber, serverMessage } from './contact-rules';

describe('contact form checks', () => {
  it.each([
    ['Alex', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('name %j filled: %s', (name, valid) => {
    expect(isFilled(name)).toBe(valid);
  });

  it.each([
    ['alex@example.com', true],
    ['a@b.c', true],
    ['my mail: alex@example.com', true],
    ['alex@example', false],
    ['alex.example@com', false],
    ['alex@.com', false],
    ['@example.com', false],
    ['alex@example.', false],
    ['alex @example.com', false],
    ['', false],
    [undefined, false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });

  it.each([
    [{ code: '+1', phone: '55512' }, false],
    [{ code: '+1', phone: '555123' }, true],
    [{ code: '+1' }, false],
    [undefined, false],
  ])('phone %j valid: %s', (phone, valid) => {
    // Only the part after the dial code is counted: "55512" has five characters and fails,
    // "555123" has six and passes.
    expect(isPhoneValid(phone)).toBe(valid);
  });

  it('joins the dial code and the digits without a separator', () => {
    expect(joinedPhoneNumber({ code: '+44', phone: '7400123456' })).toBe('+447400123456');
  });

  it.each([
    ['a refusal', new HttpErrorResponse({ status: 400, error: { message: 'Wrong confirmation code' } }), 'Wrong confirmation code'],
    ['an empty message', new HttpErrorResponse({ status: 400, error: { message: '' } }), undefined],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), undefined],
    ['a local error', new Error('No booking to save'), undefined],
  ])('server message of %s', (_, error, message) => {
    // A ProgressEvent carries no message and a plain Error has no error body, so both give
    // undefined and the caller can choose its own wording.
    expect(serverMessage(error)).toBe(message);
  });
});
