import type { PhoneNumber } from '../../domain/models';

const EMAIL_PATTERN = /\S+@\S+\.\S+/;
const MIN_PHONE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 6;

export const isFilled = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export const isEmailValid = (email: string | null | undefined): boolean => EMAIL_PATTERN.test(email ?? '');

/** The number without its dial code has at least six characters. */
export const isPhoneValid = (phone: PhoneNumber | undefined): boolean => (phone?.phone ?? '').length >= MIN_PHONE_LENGTH;

/** The number as sent: the dial code followed directly by the digits. */
export const joinedPhoneNumber = (phone: PhoneNumber): string => `${phone.code ?? ''}${phone.phone ?? ''}`;

/** Present and at least six characters; blanks count. */
export const isPasswordValid = (password: string | null | undefined): boolean =>
  (password ?? '').length >= MIN_PASSWORD_LENGTH;

/** The repeat is present and equals the password exactly. */
export const isRepeatPasswordValid = (repeat: string | null | undefined, password: string | null | undefined): boolean =>
  isFilled(repeat) && repeat === password;
