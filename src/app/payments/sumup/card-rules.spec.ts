/*
 * Checks the pure rules of the card form: how typed text is masked, which expiry dates pass, and
 * how the form's values become the record that is sent. The expiry tests fix the clock, because
 * the validator compares with the current month.
 */
import { FormControl } from '@angular/forms';
import { CARD_NUMBER_PATTERN, EXPIRY_PATTERN, cardDetailsOf, dateValidator, maskCardNumber, maskExpiry, maskString } from './card-rules';

describe('maskString', () => {
  // In "1234a5678" the separator is pending when "a" ends the loop, so it is dropped and "1234"
  // has no trailing space. A 17th digit finds no slot.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['1234567812345678', '1234 5678 1234 5678'],
    ['12345678123456789', '1234 5678 1234 5678'],
    ['1234a5678', '1234'],
    ['12a4', '12'],
    ['x123', ''],
  ])('the card number %j shows as %j', (text, shown) => {
    expect(maskString(text, CARD_NUMBER_PATTERN)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1229', '12/29'],
    ['122934', '12/29'],
  ])('the expiry %j shows as %j', (text, shown) => {
    expect(maskString(text, EXPIRY_PATTERN)).toBe(shown);
  });
});

describe('the field masks', () => {
  it('regroups a number typed between its groups', () => {
    expect(maskCardNumber('1234 56 78')).toBe('1234 5678');
  });

  it('builds the expiry digit by digit, and deleting the digit after "/" drops the "/"', () => {
    let shown = '';
    // Each round masks the shown text again: "12" and "2" give "12/2", then "12/2" and "9" lose
    // the "/" and come back as "12/29".
    for (const digit of '1229') shown = maskExpiry(shown + digit);
    expect(shown).toBe('12/29');
    expect(maskExpiry('12/')).toBe('12');
  });
});

describe('dateValidator in December 2026', () => {
  beforeEach(() => {
    // Months count from 0, so 11 is December and the validator compares with month 12 of year 26.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 15, 12));
  });
  afterEach(() => vi.useRealTimers());

  // "01/27" passes despite its smaller month because the year is later; "05/00" fails because a
  // year of 0 counts as missing.
  it.each([
    ['12/26', true],
    ['01/27', true],
    ['12/99', true],
    ['11/26', false],
    ['13/27', false],
    ['00/27', false],
    ['05/00', false],
    ['12/25', false],
    ['12', false],
    ['', false],
    ['ab/cd', false],
  ])('%j is valid: %s', (date, valid) => {
    expect(dateValidator(new FormControl(date))).toEqual(valid ? null : { dateValidation: true });
  });
});

describe('dateValidator in January', () => {
  it('takes every month of the current year', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1));
    expect(dateValidator(new FormControl('01/27'))).toBeNull();
    vi.useRealTimers();
  });
});

describe('cardDetailsOf', () => {
  it('sends the number without separators and the expiry split at "/", in the record order', () => {
    const card = cardDetailsOf({ name: 'Robin Reed', number: '4111 1111 1111 1111', cvv: '123', date: '07/29', zip: '' });
    // Comparing entries also checks the order of the keys, which comparing objects with `toEqual`
    // would ignore.
    expect(Object.entries(card)).toEqual([
      ['number', '4111111111111111'],
      ['cardHolderName', 'Robin Reed'],
      ['cvv', '123'],
      ['expMonth', '07'],
      ['expirationYear', '29'],
      ['zip', ''],
    ]);
  });
});
