/*
 * Answers the business's record and a fixed list of countries. The record combines the stored
 * organization with the current scenario's switches, in a language picked from the query.
 */
import { descriptionIn, sampleSettings } from '../data/organization.ts';
import { get, type Route } from '../http.ts';

const countries = ['Australia', 'Austria', 'Canada', 'Germany', 'New Zealand', 'Norway', 'United Kingdom', 'United States of America'];

export const organizationRoutes: Route[] = [
  get('/api/v2/organizations', ({ query, mediaOrigin }, { organization, scenario }) => {
    const { ownLanguage, ...record } = organization;
    // A language that is not activated falls back to `ownLanguage`, which is itself kept out of
    // the answer.
    const languageId = record.activatedLanguages?.includes(query['lang']) ? query['lang'] : ownLanguage;
    // Order matters: `scenario.organization` overrides the fields above it, and `settings` come
    // last.
    return {
      ...record,
      languageId,
      description: descriptionIn(languageId),
      locationsCount: scenario.locationsCount,
      hasLoyalty: scenario.loyalty,
      hasShop: scenario.shop,
      is12HoursTimeFormat: scenario.is12HoursTimeFormat,
      ...scenario.organization,
      ...(scenario.noSettings ? {} : { settings: sampleSettings(languageId, mediaOrigin, !scenario.noIcons, scenario.lightTheme) }),
    };
  }),
  get('/api/v2/organizations/countries', () => countries.map((name) => ({ name }))),
];
