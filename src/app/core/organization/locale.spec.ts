/*
 * Tables pin how language and country choose a locale id and a date format. The last test formats
 * a date in every supported id, which ties that list to the data being registered.
 */
import { formatDate } from '@angular/common';
import { dateFormatFor, localeFor, supportedLocales } from './locale';
import { registerLocales } from './register-locales';

describe('locale', () => {
  // A null country means no organization is loaded and keeps "en"; a country without its own
  // entry, such as Germany, gives "en-GB".
  it.each([
    ['en', null, 'en'],
    ['en', 'Canada', 'en-CA'],
    ['EN', 'Canada', 'en-CA'],
    ['en', 'Australia', 'en-AU'],
    ['en', 'New Zealand', 'en-NZ'],
    ['en', 'United States of America', 'en'],
    ['en', 'Germany', 'en-GB'],
    [undefined, 'Canada', 'en-CA'],
    ['', null, 'en'],
    ['pt-BR', 'Brazil', 'pt-BR'],
    ['fr', 'Canada', 'fr'],
    ['nb', null, 'nb'],
    ['no', null, 'nb-NO'],
    ['fi', null, 'fi-FI'],
    ['pl', null, 'en-GB'],
  ] as const)('language %s in %s gives %s', (language, country, locale) => {
    expect(localeFor(language, country)).toBe(locale);
  });

  it.each([
    ['United States of America', 'MMM dd, yyyy'],
    ['Canada', 'MMM dd, yyyy'],
    ['Germany', 'dd.MM.yyyy'],
    [undefined, 'dd.MM.yyyy'],
  ])('date format in %s is %s', (country, format) => {
    expect(dateFormatFor(country)).toBe(format);
  });

  it('has locale data for every locale id it gives', async () => {
    // Angular's formatDate throws for a locale without registered data, so registration has to
    // finish first.
    await registerLocales();
    const day = new Date(2026, 4, 7);
    for (const locale of supportedLocales) {
      expect(() => formatDate(day, 'MMM dd, yyyy', locale), locale).not.toThrow();
    }
    expect(formatDate(day, 'MMM', 'de')).toBe('Mai');
    expect(formatDate(day, 'MMM', 'nb-NO')).toBe('mai');
  });
});
