/*
 * Provides the sample business's profile and, per language, its settings and description.
 * `sampleSettings` starts from a copy of the app's default settings and lays the business's
 * images, theme colours and wording over it, so whatever isn't overridden keeps its built-in
 * value. The profile comes separately from `organizationSample`, without settings or a language
 * id.
 */
import { defaultIcons, defaultSettings, type OrganizationSettings, type Screens, type SettingText } from '../../src/app/core/settings/default-settings.ts';
import type { Organization } from '../../src/app/core/models.ts';

/**
 * The two omitted fields depend on the language asked for, so they are left to whoever builds an
 * answer; `ownLanguage` names the business's own language.
 */
export type SampleOrganization = Omit<Organization, 'settings' | 'languageId'> & { ownLanguage: string };

const text = (value: string): SettingText => ({ value, description: '' });
/**
 * Wraps each plain string as a setting with an empty description. The cast restores the key names,
 * which `Object.fromEntries` loses from the type.
 */
const texts = <T extends string>(values: Record<T, string>): Record<T, SettingText> =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, text(value as string)])) as Record<T, SettingText>;

/** The business's own wording, per language, over the built-in English texts. */
const wording: Record<string, { description: string; screens: Screens }> = {
  en: {
    description: 'Classic cuts, hot-towel shaves and beard care in the heart of Northgate since 2009.',
    screens: {
      welcome: texts({ toolbarText: 'Welcome to Northgate Studio', appointmentsButtonText: 'My appointments', barbersButtonText: 'Our barbers', servicesButtonText: 'Services', shopButtonText: 'Shop' }),
      about: texts({ toolbarText: 'About the studio' }),
    },
  },
  de: {
    description: 'Klassische Haarschnitte, Rasuren mit heißem Tuch und Bartpflege im Herzen von Northgate seit 2009.',
    screens: {
      tabs: texts({ homeTab: 'Start', locationsTab: 'Standorte', aboutTab: 'Über uns' }),
      welcome: texts({ toolbarText: 'Willkommen im Northgate Studio', appointmentsButtonText: 'Meine Termine', barbersButtonText: 'Unsere Barbiere', servicesButtonText: 'Leistungen', shopButtonText: 'Shop' }),
      about: texts({ toolbarText: 'Über das Studio' }),
      shared: texts({ yesConfirmText: 'Ja', noConfirmText: 'Nein' }),
    },
  },
};

/**
 * `mainLocationId` must be the id of a catalogue location.
 */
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
/** The business's own dark theme, and a light one to check the app's colours against. */
const themes = {
  dark: { background: 'background.svg', colours: { primary: '#1e2a38', secondary: '#c8a96a', tertiary: '#5b6b7d', medium: '#8a94a0', warning: '#e0a800' } },
  light: { background: 'background-light.svg', colours: { primary: '#ffffff', secondary: '#8a4b14', tertiary: '#d8c8b0', medium: '#8a94a0', warning: '#e0a800' } },
};

export function sampleSettings(language: string, origin: string, withIcons: boolean, light = false): OrganizationSettings {
  const theme = themes[light ? 'light' : 'dark'];
  // The copy is essential, because the loop below writes into it. Without it, the wording of one
  // language would stay in the shared defaults and show up in later answers for other languages.
  const screens = structuredClone(defaultSettings.screens) as unknown as Record<string, Record<string, SettingText>>;
  // A language without wording skips the loop and gets the built-in texts. Each screen named in
  // `wording` must exist in the default settings, since `Object.assign` throws on an undefined
  // target.
  for (const [screen, keys] of Object.entries(wording[language]?.screens ?? {})) {
    // Replaces single texts and keeps the screen's other ones. The German `about` wording, for
    // example, changes only `toolbarText`.
    Object.assign(screens[screen], keys);
  }
  // The theme colours follow the default theme so that they win over entries of the same name.
  // Without `withIcons` the `icons` key is absent altogether, not empty.
  return {
    images: {
      background: text(`${origin}/media/${theme.background}`),
      logo: text(`${origin}/media/logo.svg`),
      ...(withIcons ? { icons: structuredClone(defaultIcons) } : {}),
    },
    theme: {
      ...structuredClone(defaultSettings.theme),
      ...texts(theme.colours),
    },
    screens: screens as Screens,
  };
}

export function descriptionIn(language: string): string {
  // Falls back to the English description for an unknown language, so the `en` entry has to stay.
  return wording[language]?.description ?? wording['en'].description;
}
