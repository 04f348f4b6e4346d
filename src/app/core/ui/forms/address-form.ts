import { isFilled } from './form-checks';
import type { Address, Customer, Location } from '../../domain/models';

/** The form's check marks; each field's mark is true while it passes. */
export interface AddressChecks {
  countryValid: boolean;
  cityValid: boolean;
  streetAddressValid: boolean;
  zipCodeValid: boolean;
  firstNameIsValid: boolean;
  lastNameIsValid: boolean;
}

/** Country, city and street are needed always; a delivery also needs the zip code and the receiver's names. */
export function addressChecks(address: Address, isFromOrder: boolean): AddressChecks {
  const needed = (text: string | undefined) => !isFromOrder || isFilled(text);
  return {
    countryValid: isFilled(address.country),
    cityValid: isFilled(address.city),
    streetAddressValid: isFilled(address.streetAddress),
    zipCodeValid: needed(address.zipCode),
    firstNameIsValid: needed(address.firstName),
    lastNameIsValid: needed(address.lastName),
  };
}

/** True when every mark of a form's checks passes. */
export const allPass = <T extends { [K in keyof T]: boolean }>(checks: T): boolean => Object.values(checks).every(Boolean);

/** The address kept with the customer's details: all five fields, also the empty ones. */
export function addressOfCustomer({ country, city, state, streetAddress, zipCode }: Customer): Address {
  return { country, city, state, streetAddress, zipCode };
}

/** What a mobile location tells of where its customers are. */
export function addressOfLocation({ country, city, state }: Location): Address {
  return { country, city, state };
}

/** A text field of the form: the address key it edits, its label key and its check mark. */
export interface AddressField {
  name: 'firstName' | 'lastName' | 'state' | 'city' | 'zipCode' | 'streetAddress';
  label: 'firstNameInputName' | 'lastNameInputName' | 'stateInputName' | 'cityInputName' | 'zipCodeInputName' | 'streetAddressInputName';
  autocomplete: 'given-name' | 'family-name' | 'address-level1' | 'address-level2' | 'postal-code' | 'street-address';
  mark?: keyof AddressChecks;
  /** Checked when its value is committed; otherwise only on Save. */
  checkedOnChange?: boolean;
}

/** The receiver of a delivery. */
export const RECEIVER_FIELDS: readonly AddressField[] = [
  { name: 'firstName', label: 'firstNameInputName', autocomplete: 'given-name', mark: 'firstNameIsValid', checkedOnChange: true },
  { name: 'lastName', label: 'lastNameInputName', autocomplete: 'family-name', mark: 'lastNameIsValid', checkedOnChange: true },
];

/** The place, below the country. */
export const PLACE_FIELDS: readonly AddressField[] = [
  { name: 'state', label: 'stateInputName', autocomplete: 'address-level1' },
  { name: 'city', label: 'cityInputName', autocomplete: 'address-level2', mark: 'cityValid', checkedOnChange: true },
  { name: 'zipCode', label: 'zipCodeInputName', autocomplete: 'postal-code', mark: 'zipCodeValid' },
  { name: 'streetAddress', label: 'streetAddressInputName', autocomplete: 'street-address', mark: 'streetAddressValid', checkedOnChange: true },
];
