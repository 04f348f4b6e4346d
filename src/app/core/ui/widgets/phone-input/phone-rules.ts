import type { Organization, PhoneNumber } from '../../../domain/models';
import type { CountryDialCode } from '../codes/country-dial-codes';
import type { ExampleNumberOf, ParseNumber } from './example-numbers';

const CANADA = 'Canada';
const UNITED_KINGDOM = 'United Kingdom of Great Britain and Northern Ireland';
const FALLBACK_DIAL_CODE = '+1';

/** Trims the text and drops the first blank, "-", "(", ")" and "*" (one of each); an empty text stays as it is. */
export function normalizePhoneText<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text;
  return [' ', '-', '(', ')', '*'].reduce((result, mark) => result.replace(mark, ''), text.trim());
}

/** Keeps only the digits 0-9; an empty text stays as it is. */
export function digitsOnly<T extends string | null | undefined>(text: T): T | string {
  return text ? text.replace(/[^0-9]/g, '') : text;
}

/** As typed into the field: the digits, after a leading "+" when the number starts with its dial code. */
export function typedNumber(text: string): string {
  const normalized = normalizePhoneText(text);
  return normalized.startsWith('+') ? `+${digitsOnly(normalized.slice(1))}` : digitsOnly(normalized);
}

const byIsoCode = (countries: readonly CountryDialCode[], code: string) => countries.find((country) => country.code === code);

/**
 * The entry for a dial code: "+1" and "+44" are told apart by the organization's country
 * (and need one); any other code gives the first entry of the list with that code.
 */
export function countryForDialCode(
  dialCode: string | null | undefined,
  organization: Organization | undefined,
  countries: readonly CountryDialCode[],
): CountryDialCode | undefined {
  if (!dialCode) return undefined;
  if (dialCode === '+1') return organization ? byIsoCode(countries, organization.country === CANADA ? 'CA' : 'US') : undefined;
  if (dialCode === '+44' && organization?.country === UNITED_KINGDOM) return byIsoCode(countries, 'GB');
  if (dialCode === '+44' && !organization) return undefined;
  return countries.find((country) => country.dialCode === dialCode);
}

/** A stored number as the field shows it: without the dial code when it starts with it, else without only its "+". */
export function numberWithoutDialCode(phone: string | undefined, dialCode: string): string | undefined {
  const normalized = normalizePhoneText(phone);
  if (!normalized) return normalized;
  const international = normalized.startsWith('+') ? normalized : `+${normalized}`;
  return international.slice(international.startsWith(dialCode) ? dialCode.length : 1);
}

/**
 * Picks the country of a phone record when its field is created and edits the record in place:
 * the dial code normalized (United States' "+1" when it names no entry) and the number shown
 * without it.
 */
export function initialisePhoneNumber(
  phoneNumber: PhoneNumber,
  organization: Organization | undefined,
  countries: readonly CountryDialCode[],
): CountryDialCode | undefined {
  const dialCode = normalizePhoneText(phoneNumber.code);
  let country = countryForDialCode(dialCode, organization, countries);
  phoneNumber.code = dialCode;
  if (!country) {
    country = byIsoCode(countries, 'US');
    phoneNumber.code = FALLBACK_DIAL_CODE;
  }
  phoneNumber.phone = numberWithoutDialCode(phoneNumber.phone, phoneNumber.code ?? FALLBACK_DIAL_CODE);
  return country;
}

/** The region's example mobile number in E.164 less the entry's dial code; undefined when the region has none. */
export function examplePlaceholder(country: CountryDialCode, exampleNumberOf: ExampleNumberOf): string | undefined {
  return exampleNumberOf(country.code)?.replace(country.dialCode, '');
}

/** A number typed with its dial code, split into that code, its entry in the table and the number without it. */
export interface DialCodeSplit {
  dialCode: string;
  country: CountryDialCode;
  national: string;
}

/**
 * Splits a number that starts with "+" and its dial code, once the phone-number library can read
 * that code: the region the library names when the table has it with that code, else the entry
 * the dial code gives. Undefined for any other text, and while the code is not yet complete.
 */
export function splitDialCode(
  typed: string | undefined,
  parse: ParseNumber,
  organization: Organization | undefined,
  countries: readonly CountryDialCode[],
): DialCodeSplit | undefined {
  if (!typed?.startsWith('+')) return undefined;
  const parsed = parse(typed);
  if (!parsed) return undefined;
  const dialCode = `+${parsed.countryCallingCode}`;
  const withCode = (country: CountryDialCode | undefined) => (country?.dialCode === dialCode ? country : undefined);
  const country =
    withCode(parsed.country ? byIsoCode(countries, parsed.country) : undefined) ??
    countryForDialCode(dialCode, organization, countries) ??
    countries.find((entry) => entry.dialCode === dialCode);
  return country && { dialCode, country, national: parsed.nationalNumber };
}
