import { isEmailValid, isFilled, isPhoneValid } from './form-checks';
import type { Customer, PhoneNumber } from '../../domain/models';

/** The contact form's check marks; each field's mark is true while it passes. */
export interface ContactChecks {
  firstNameIsValid: boolean;
  lastNameIsValid: boolean;
  emailIsValid: boolean;
  phoneIsValid: boolean;
}

/** Both names filled, an e-mail of the usual shape and a phone number of six characters or more. */
export function contactChecks(customer: Customer, phone: PhoneNumber | undefined): ContactChecks {
  return {
    firstNameIsValid: isFilled(customer.firstName),
    lastNameIsValid: isFilled(customer.lastName),
    emailIsValid: isEmailValid(customer.email),
    phoneIsValid: isPhoneValid(phone),
  };
}

/** The marks of a form not checked yet: every field passes. */
export const uncheckedContact = (): ContactChecks => ({ firstNameIsValid: true, lastNameIsValid: true, emailIsValid: true, phoneIsValid: true });
