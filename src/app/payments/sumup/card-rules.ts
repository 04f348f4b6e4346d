import type { AbstractControl, ValidationErrors } from '@angular/forms';
import type { CardDetails } from '../../core/domain/payments/payments.service';

/** A digit slot of a mask; any other character is a literal. */
const DIGIT = '0';
export const cardNumberSeparator = ' ';
export const CARD_NUMBER_PATTERN = ['0000', '0000', '0000', '0000'].join(cardNumberSeparator);
export const EXPIRY_PATTERN = '00/00';

/**
 * Fits `text` into `pattern`: each digit slot takes the next character while it is a digit; a
 * literal is added only when a digit follows it. Digits beyond the pattern, and everything from
 * the first character that is not a digit, are dropped.
 */
export function maskString(text: string, pattern: string): string {
  let result = '';
  let pending = '';
  let position = 0;
  for (const slot of pattern) {
    if (position >= text.length) break;
    if (slot !== DIGIT) {
      pending += slot;
      continue;
    }
    const next = text[position];
    if (next < '0' || next > '9') break;
    result += pending + next;
    pending = '';
    position += 1;
  }
  return result;
}

export const maskCardNumber = (text: string): string => maskString(text.replaceAll(cardNumberSeparator, ''), CARD_NUMBER_PATTERN);
export const maskExpiry = (text: string): string => maskString(text.replaceAll('/', ''), EXPIRY_PATTERN);

/** A part of the expiry as a whole number; 0 when missing or not a number. */
function wholeNumber(part: string | undefined): number {
  const value = Number.parseInt(part ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The expiry "MM/YY" is a month of 1 to 12 no earlier than the current one; else the error `dateValidation`. */
export function dateValidator(control: AbstractControl<string | null>): ValidationErrors | null {
  const [month, year] = String(control.value ?? '')
    .split('/')
    .map(wholeNumber);
  const invalid = { dateValidation: true };
  if (!month || !year) return invalid;
  const now = new Date();
  const currentYear = now.getFullYear() % 100;
  const currentMonth = now.getMonth() + 1;
  const notPast = year >= currentYear && (month >= currentMonth || year > currentYear);
  return notPast && month <= 12 ? null : invalid;
}

/** The SumUp form's values as typed. */
export interface CardFormValue {
  name?: string | null;
  number?: string | null;
  cvv?: string | null;
  date?: string | null;
  zip?: string | null;
}

/** The card as it is sent: the number without separators, the expiry split at "/". */
export function cardDetailsOf(value: CardFormValue): CardDetails {
  const [expMonth, expirationYear] = (value.date ?? '').split('/');
  return {
    number: (value.number ?? '').replaceAll(cardNumberSeparator, ''),
    cardHolderName: value.name ?? '',
    cvv: value.cvv ?? '',
    expMonth: expMonth ?? '',
    expirationYear: expirationYear ?? '',
    zip: value.zip ?? '',
  };
}
