/*
 * Builds the sample business: its record, its settings tree for a language and its description
 * text. The tree starts as the JSON file in the business's own language; translated texts, full
 * image addresses and, on request, the light colours are laid over a fresh copy. The module's
 * constants are only read, so one call leaves no trace in the next.
 */
import type { Organization } from '../../src/app/core/domain/models.ts';
import type { OrganizationSettings, Screens, SettingText, ThemeSettings } from '../../src/app/core/organization/settings/default-settings.ts';
import english from './settings.json' with { type: 'json' };

/**
 * The two omitted fields are absent from the record; ownLanguage names the language by its code,
 * and sampleSettings supplies the tree separately.
 */
export type SampleOrganization = Omit<Organization, 'settings' | 'languageId'> & { ownLanguage: string };

/** The business's settings tree in its own language; images are file names under the stand-in's /media/. */
const sample: OrganizationSettings = english;

const setting = (value: string): SettingText => ({ value, description: '' });
/**
 * Wraps each plain string as a setting and keeps its key. Object.fromEntries loses the key names
 * in its type, so the cast restores them.
 */
const texts = <T extends string>(values: Record<T, string>): Record<T, SettingText> =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, setting(value as string)])) as Record<T, SettingText>;

const descriptions: Record<string, string> = {
  en: 'Classic cuts, hot-towel shaves and beard care in the heart of Northgate since 2009.',
  de: 'Klassische Haarschnitte, Rasuren mit heißem Tuch und Bartpflege im Herzen von Northgate seit 2009.',
};

/** The texts translated in the other languages, over the sample's own. */
const translations: Record<string, Screens> = {
  de: {
    tabs: texts({ homeTab: 'Start', locationsTab: 'Standorte', aboutTab: 'Über uns' }),
    welcome: texts({ toolbarText: 'Willkommen im Northgate Studio', appointmentsButtonText: 'Meine Termine', barbersButtonText: 'Unsere Barbiere', servicesButtonText: 'Leistungen', shopButtonText: 'Shop' }),
    about: texts({ toolbarText: 'Über das Studio' }),
    shared: texts({ yesConfirmText: 'Ja', noConfirmText: 'Nein' }),
  },
};

/** A light theme beside the sample's dark one, to check the app's colours against. */
const light: { background: string; colours: Partial<ThemeSettings> } = {
  background: 'background-light.svg',
  colours: texts({ primary: '#ffffff', secondary: '#8a4b14', tertiary: '#d8c8b0' }),
};

export function organizationSample(): SampleOrganization {
  return {
    name: 'Northgate Studio',
    ownLanguage: 'en',
    activatedLanguages: ['en', 'de'],
    country: 'United States of America',
    phoneCode: '+1',
    currency: '$',
    tenant: 'northgatestudio',
    streetAddressHidden: false,
    weekStartsFromSunday: false,
    waitlistDisabled: false,
    locationsCount: 3,
    mainLocationId: 'loc-1',
    webSiteUrl: ' northgatestudio.example ',
    instagram: 'https://instagram.example/northgatestudio',
    facebook: 'https://facebook.example/northgatestudio',
    tikTok: 'https://tiktok.example/@northgatestudio',
  };
}

/** The settings tree of the answer in one language. */
export function sampleSettings(language: string, origin: string, withIcons: boolean, lightTheme = false): OrganizationSettings {
  // The deep copy matters because the loop below writes into screens. Without it, one German
  // request would leave "Standorte" in the shared sample for later English ones.
  const { images, theme, screens } = structuredClone(sample);
  const screenTexts = screens as Record<string, Record<string, SettingText>>;
  for (const [screen, keys] of Object.entries(translations[language] ?? {})) {
    // Merges key by key, so a text without a translation keeps the sample's wording. Each
    // translated screen must exist in the JSON, since Object.assign throws on an undefined target.
    Object.assign(screenTexts[screen], keys);
  }
  // Only the file name is chosen here; the origin and /media/ are put before it below.
  const background = lightTheme ? light.background : images.background.value;
  return {
    images: {
      background: setting(`${origin}/media/${background}`),
      ...(images.logo ? { logo: setting(`${origin}/media/${images.logo.value}`) } : {}),
      ...(withIcons && images.icons ? { icons: images.icons } : {}),
    },
    theme: lightTheme ? { ...theme, ...light.colours } : theme,
    screens,
  };
}

/**
 * A language without a description, such as 'fr', gets the English one.
 */
export function descriptionIn(language: string): string {
  return descriptions[language] ?? descriptions['en'];
}
