/** Language codes used as locale ids unchanged. */
export const simpleLocales = ['sv', 'fr', 'de', 'it', 'ru', 'es', 'nl', 'pt', 'el', 'da', 'zh', 'ja', 'ro', 'uk', 'nb'];

const ENGLISH_BY_COUNTRY: Record<string, string> = {
  Canada: 'en-CA',
  Australia: 'en-AU',
  'New Zealand': 'en-NZ',
  'United States of America': 'en',
};

/**
 * The locale id for formatting dates and numbers in a language; `country` is the loaded
 * organization's (`null` when none is loaded yet).
 */
export function localeFor(language: string | null | undefined, country: string | null | undefined): string {
  const code = (language || 'en').toLowerCase();
  if (code === 'en') {
    if (country === null) return 'en';
    return ENGLISH_BY_COUNTRY[country ?? ''] ?? 'en-GB';
  }
  if (code === 'pt-br') return 'pt-BR';
  if (simpleLocales.includes(code)) return code;
  if (code === 'fi') return 'fi-FI';
  if (code === 'no') return 'nb-NO';
  return 'en-GB';
}

/** Every locale id that `localeFor` can give. */
export const supportedLocales = ['en', 'en-CA', 'en-AU', 'en-NZ', 'en-GB', 'pt-BR', ...simpleLocales, 'fi-FI', 'nb-NO'];

export function dateFormatFor(country: string | null | undefined): string {
  return country === 'United States of America' || country === 'Canada' ? 'MMM dd, yyyy' : 'dd.MM.yyyy';
}
