import type { CountryCode } from 'libphonenumber-js/min';
import { Observable, from } from 'rxjs';

/** A region's example mobile number in E.164, when the region has one. */
export type ExampleNumberOf = (region: string) => string | undefined;

/** Reads an international number ("+" and digits): its calling code, the rest, and the region when known. */
export type ParseNumber = (text: string) => { countryCallingCode: string; nationalNumber: string; country?: string } | undefined;

let library: Promise<typeof import('libphonenumber-js/min')> | undefined;
let examples: Promise<ExampleNumberOf> | undefined;

/** The phone-number library, loaded on first use so that it stays out of the app's start. */
const phoneLibrary = () => (library ??= import('libphonenumber-js/min'));

export function loadExampleNumbers(): Observable<ExampleNumberOf> {
  examples ??= Promise.all([phoneLibrary(), import('libphonenumber-js/mobile/examples')]).then(
    ([numbers, mobileExamples]) =>
      (region: string) =>
        numbers.getExampleNumber(region as CountryCode, mobileExamples.default)?.format('E.164'),
  );
  return from(examples);
}

export function loadNumberParser(): Observable<ParseNumber> {
  return from(phoneLibrary().then((numbers): ParseNumber => (text) => numbers.parsePhoneNumberFromString(text)));
}
