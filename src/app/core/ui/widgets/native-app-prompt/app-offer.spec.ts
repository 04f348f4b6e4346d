/*
 * Checks which install offer a visitor gets for a given platform, host name and pair of app
 * records, first through the pure decision function and then through the stream that fetches the
 * records. The fakes answer synchronously, so each expectation can follow the subscription
 * directly.
 */
import { of, throwError } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { MobilePlatform } from '../../../domain/enums';
import type { AppRecord } from '../../../domain/models';
import type { AppsService } from '../../../domain/apps/apps.service';
import { appOffer, loadAppOffer } from './app-offer';

const full: AppRecord = { storeUrl: 'https://store.example/app', icon: 'https://cdn.example/icon.png', name: 'N' };
/**
 * Lacks only the store page, which is enough to rule the app out of both the prompt and the
 * badges.
 */
const noStoreUrl: AppRecord = { icon: full.icon, name: 'N' };
const on = (...names: string[]) => ({ is: (name: string) => names.includes(name) });
/**
 * Must not contain `environment.tenantWebDomain`, or each case below would give no offer.
 */
const HOST = 'localhost';

describe('app offer', () => {
  // A mobile browser depends on its own platform's app alone, while a desktop needs a store page
  // in both records.
  it.each([
    { label: 'Android phone browser', platform: on('mobileweb', 'android'), android: full, ios: full, offer: { mobileApp: full, mobilePlatform: MobilePlatform.Android, storeBadges: false } },
    { label: 'iPhone browser', platform: on('mobileweb', 'ios'), android: full, ios: full, offer: { mobileApp: full, mobilePlatform: MobilePlatform.iOS, storeBadges: false } },
    { label: 'Android app without store page', platform: on('mobileweb', 'android'), android: noStoreUrl, ios: full, offer: { storeBadges: false } },
    { label: 'desktop with both store pages', platform: on('desktop'), android: full, ios: full, offer: { storeBadges: true } },
    { label: 'desktop with one store page', platform: on('desktop'), android: noStoreUrl, ios: full, offer: { storeBadges: false } },
  ])('$label', ({ platform, android, ios, offer }) => {
    expect(appOffer(platform, HOST, android, ios)).toEqual(offer);
  });

  it("offers nothing on the business's own web domain, and stops without a host name", () => {
    // The domain is matched as a substring, so the "book." prefix still counts, and this comes
    // before the platform checks.
    expect(appOffer(on('mobileweb', 'android'), `book.${environment.tenantWebDomain}`, full, full)).toEqual({ storeBadges: false });
    expect(appOffer(on('mobileweb', 'android'), undefined, full, full)).toBeUndefined();
  });

  it('asks for no app records in the installed app', () => {
    const apps = { getAndroid: vi.fn(() => of(full)), getIos: vi.fn(() => of(full)) };
    const next = vi.fn();
    const complete = vi.fn();
    // With neither "mobileweb" nor "desktop" the stream is `EMPTY`: no value and one completion,
    // hence `[0, 1]` below.
    loadAppOffer(apps as unknown as AppsService, on('capacitor', 'android')).subscribe({ next, complete });
    expect(apps.getAndroid).not.toHaveBeenCalled();
    expect(apps.getIos).not.toHaveBeenCalled();
    expect([next.mock.calls.length, complete.mock.calls.length]).toEqual([0, 1]);
  });

  it('fails when a record request fails', () => {
    const apps = { getAndroid: () => throwError(() => new Error('down')), getIos: () => of(full) };
    const error = vi.fn();
    // `forkJoin` fails as soon as one source fails, even though the iOS record arrives.
    loadAppOffer(apps as unknown as AppsService, on('mobileweb', 'android')).subscribe({ error });
    expect(error).toHaveBeenCalled();
  });
});
