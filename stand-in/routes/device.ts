/*
 * Answers the app's device-related calls: two fixed app store records, a pretend translation and a
 * check of push registrations. No handler here stores anything itself; a registration is checked,
 * confirmed with true and not kept.
 */
import type { AppRecord } from '../../src/app/core/domain/models.ts';
import { requireOwn } from '../auth.ts';
import { ApiFailure, fields, get, post, type Route } from '../http.ts';

const name = 'Northgate Studio';
const storeUrls = {
  ios: 'https://apps.apple.com/app/northgate-studio/id6400000000',
  android: 'https://play.google.com/store/apps/details?id=com.northgatestudio.booking',
};

const app = (storeUrl: string, mediaOrigin: string): AppRecord => ({ storeUrl, icon: `${mediaOrigin}/media/app-icon.svg`, name });

const german: Record<string, string> = {
  'Link copied to clipboard!': 'Link in die Zwischenablage kopiert!',
  Install: 'Installieren',
  'Tap to install from the Google Play': 'Tippen, um über Google Play zu installieren',
  'Tap to install from the Apple App Store': 'Tippen, um über den Apple App Store zu installieren',
};

/** A few real German texts; every other translation is the text marked with its language. */
function translation(lang: string, value: string): string {
  // A German text missing from the table gives undefined and falls through to the marker: `de`
  // with `Save` gives `[de] Save`, with `Install` it gives `Installieren`.
  return (lang === 'de' && german[value]) || `[${lang}] ${value}`;
}

export const deviceRoutes: Route[] = [
  get('/api/apps/0', ({ mediaOrigin }) => app(storeUrls.ios, mediaOrigin)),
  get('/api/apps/1', ({ mediaOrigin }) => app(storeUrls.android, mediaOrigin)),
  post('/api/translations/:lang', ({ params, body }) => {
    // A null body and a missing `value` both end in the 400 below; an empty text passes and is
    // answered with the marker alone.
    const value = (body as { value?: unknown } | null)?.value;
    if (typeof value !== 'string') throw new ApiFailure(400, 'A text to translate is required');
    return { value: translation(params['lang'], value) };
  }),
  post('/api/notifications/:customerId/register', (request, state) => {
    requireOwn(request, state, request.params['customerId']);
    const { registrationId, registrationType } = fields(request.body);
    // `String` turns a missing type into the text `undefined`, which is refused like any wrong
    // one. The match is case-sensitive, so `fcm` fails.
    if (typeof registrationId !== 'string' || registrationId === '' || !['APNS', 'FCM'].includes(String(registrationType))) {
      throw new ApiFailure(400, 'A registration id and type (APNS or FCM) are required');
    }
    return true;
  }),
];
