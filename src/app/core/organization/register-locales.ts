import { registerLocaleData } from '@angular/common';

let registered: Promise<void> | undefined;

/**
 * Registers the locale data behind every id of `supportedLocales` ("en" is built in;
 * "pt-BR", "fi-FI" and "nb-NO" resolve to their language's data), once. The data sets load on
 * their own, apart from the start: the first screen formats nothing in another locale.
 */
export function registerLocales(): Promise<void> {
  registered ??= import('./locale-data').then(({ localeData }) => {
    for (const data of localeData) registerLocaleData(data);
  });
  return registered;
}
