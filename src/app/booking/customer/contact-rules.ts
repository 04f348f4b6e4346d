import type { PhoneNumber } from '../../core/models';

/** Whether the form's fields pass; a false flag shows its field in the invalid style. */
export interface ContactValidation {
  firstNameIsValid: boolean;
  lastNameIsValid: boolean;
  emailIsValid: boolean;
  phoneIsValid: boolean;
}

const EMAIL_PATTERN = /\S+@\S+\.\S+/;
const MIN_PHONE_LENGTH = 6;

export const isFilled = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export const isEmailValid = (email: string | null | undefined): boolean => EMAIL_PATTERN.test(email ?? '');

/** The number without its dial code has at least six characters. */
export const isPhoneValid = (phone: PhoneNumber | undefined): boolean => (phone?.phone ?? '').length >= MIN_PHONE_LENGTH;

/** The number as sent: the dial code followed directly by the digits. */
export const joinedPhoneNumber = (phone: PhoneNumber): string => `${phone.code ?? ''}${phone.phone ?? ''}`;

/** The message of a failed request's error body, when the server sent one. */
export function serverMessage(error: unknown): string | undefined {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
