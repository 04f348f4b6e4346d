import type { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, filter, forkJoin, map } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { MobilePlatform } from '../../../domain/enums';
import type { AppRecord } from '../../../domain/models';
import { AppsService, isUsableApp } from '../../../domain/apps/apps.service';

/** Which of the business's store apps a visitor in a browser is invited to install. */
export interface AppOffer {
  /** A mobile browser on a platform whose app has a store page and an icon: the native-app prompt. */
  mobileApp?: AppRecord;
  mobilePlatform?: MobilePlatform;
  /** A desktop browser, with a page in both stores: the store badges. */
  storeBadges: boolean;
}

type PlatformCheck = Pick<Platform, 'is'>;

const NOTHING: AppOffer = { storeBadges: false };

/** The offer for this browser; undefined when the page's host name cannot be read. */
export function appOffer(
  platform: PlatformCheck,
  hostname: string | undefined,
  android: AppRecord | null | undefined,
  ios: AppRecord | null | undefined,
): AppOffer | undefined {
  if (hostname === undefined) return undefined;
  if (hostname.includes(environment.tenantWebDomain)) return NOTHING;
  if (!platform.is('mobileweb')) return { storeBadges: !!android?.storeUrl && !!ios?.storeUrl };
  if (platform.is('android') && isUsableApp(android)) return { mobileApp: android, mobilePlatform: MobilePlatform.Android, storeBadges: false };
  if (platform.is('ios') && isUsableApp(ios)) return { mobileApp: ios, mobilePlatform: MobilePlatform.iOS, storeBadges: false };
  return NOTHING;
}

function pageHostname(): string | undefined {
  try {
    return location.hostname;
  } catch {
    return undefined;
  }
}

/**
 * Fetches both app records and gives the offer, in a mobile or desktop browser only (the
 * installed app asks for nothing); a failed record request fails the stream.
 */
export function loadAppOffer(apps: AppsService, platform: PlatformCheck): Observable<AppOffer> {
  if (!platform.is('mobileweb') && !platform.is('desktop')) return EMPTY;
  return forkJoin([apps.getAndroid(), apps.getIos()]).pipe(
    map(([android, ios]) => appOffer(platform, pageHostname(), android, ios)),
    filter((offer): offer is AppOffer => offer !== undefined),
  );
}
