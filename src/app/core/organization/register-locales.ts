import { registerLocaleData } from '@angular/common';

/**
 * Registers the locale data behind every id of `supportedLocales` ("en" is built in;
 * "pt-BR", "fi-FI" and "nb-NO" resolve to their language's data). The data sets load on their own,
 * apart from the start: the first screen formats nothing in another locale.
 */
export async function registerLocales(): Promise<void> {
  const { localeData } = await import('./locale-data');
  for (const data of localeData) registerLocaleData(data);
}
