/*
 * Pins the edges of the single-field checks that the larger forms build on, with a table of inputs
 * and results for each check. Missing and empty values fail throughout, while blanks count as
 * characters.
 */
import { isEmailValid, isFilled, isPasswordValid, isPhoneValid, isRepeatPasswordValid, joinedPhoneNumber } from './form-checks';

describe('form checks', () => {
  it.each([
    ['Alex', true],
    [' ', true],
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
    [' alex@example.com please', true],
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

  // Only the number counts: "55512" fails with five characters although "+1" would bring it to
  // seven.
  it.each([
    [{ code: '+1', phone: '55512' }, false],
    [{ code: '+1', phone: '555123' }, true],
    [{ code: '+1' }, false],
    [undefined, false],
  ])('phone %j valid: %s', (phone, valid) => {
    expect(isPhoneValid(phone)).toBe(valid);
  });

  it('joins the dial code and the digits without a separator', () => {
    expect(joinedPhoneNumber({ code: '+44', phone: '7400123456' })).toBe('+447400123456');
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['     ', false],
    ['      ', true],
    ['', false],
    [undefined, false],
  ])('password %j valid: %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });

  // Two empty texts are equal but still fail, because the repetition must also be filled.
  it.each([
    ['secret1', 'secret1', true],
    ['secret2', 'secret1', false],
    ['secret1 ', 'secret1', false],
    ['Secret1', 'secret1', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('repetition %j of %j valid: %s', (repeat, password, valid) => {
    expect(isRepeatPasswordValid(repeat, password)).toBe(valid);
  });
});
