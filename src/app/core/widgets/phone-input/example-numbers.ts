import type { CountryCode } from 'libphonenumber-js/min';
import { Observable, from } from 'rxjs';

/** A region's example mobile number in E.164, when the region has one. */
export type ExampleNumberOf = (region: string) => string | undefined;

let loading: Promise<ExampleNumberOf> | undefined;

/** Loads the phone-number library on first use, so that it stays out of the app's start. */
export function loadExampleNumbers(): Observable<ExampleNumberOf> {
  loading ??= Promise.all([import('libphonenumber-js/min'), import('libphonenumber-js/mobile/examples')]).then(
    ([library, examples]) =>
      (region: string) =>
        library.getExampleNumber(region as CountryCode, examples.default)?.format('E.164'),
  );
  return from(loading);
}
