/*
 * Checks what the final booking screen does on its own once created: it reads whether the booking
 * is a request, discards the draft, watches for the browser's back and may look up an app offer.
 * Because the work starts in the constructor, each test passes its answers to `setUp` first and
 * then reads signals and spies, or pushes a router event.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { NavigationStart, Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { OrgService } from '../../core/organization/org.service';
import { AppsService } from '../../core/domain/apps/apps.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { SavedPage } from './saved.page';

/**
 * `platforms` lists the names for which `Platform.is` answers true; the default is the installed
 * app.
 */
function setUp(isRequest: Observable<boolean>, platforms: string[] = ['capacitor']) {
  const bookingService = { isBookingRequest: () => isRequest, voidBooking: vi.fn() };
  const appsService = { getAndroid: vi.fn(() => of({})), getIos: vi.fn(() => of({})) };
  // A plain object, so a test can change `url` before emitting; the page reads it when the event
  // arrives, not when it is created.
  const router = { events: new Subject<unknown>(), url: '/saved' };
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: AppsService, useValue: appsService },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: router },
      { provide: OrgService, useValue: { organization: {} } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SavedPage());
  return { page, bookingService, appsService, router, navCtrl };
}

describe('SavedPage', () => {
  // The draft is discarded once in all three cases. A failed check leaves `isRequest` at its
  // initial false, so the texts of a plain booking are shown.
  it.each([
    ['a request', of(true), true],
    ['a booking', of(false), false],
    ['a failed check', throwError(() => new Error('down')), false],
  ])('after %s shows the request texts: %s, and discards the draft', (_, answer, isRequest) => {
    const { page, bookingService } = setUp(answer);
    expect(page.isRequest()).toBe(isRequest);
    expect(bookingService.voidBooking).toHaveBeenCalledOnce();
  });

  // Both conditions must hold for the redirect: a `popstate` trigger and a current URL of
  // `/saved`. The second and third cases break one each.
  it.each([
    { case: 'the browser back from here goes home in its place', trigger: 'popstate', url: '/saved', home: true },
    { case: 'a navigation of the app itself is left alone', trigger: 'imperative', url: '/saved', home: false },
    { case: 'a browser back once the screen was left is left alone', trigger: 'popstate', url: '/bookings', home: false },
  ] as const)('$case', ({ trigger, url, home }) => {
    const { router, navCtrl } = setUp(of(false));
    router.url = url;
    // The event's URL is the destination, while `router.url` still names the screen being left.
    // The page decides by the latter, so `/payment-summary` plays no part in the outcome.
    router.events.next(new NavigationStart(2, '/payment-summary', trigger));
    expect(navCtrl.navigateRoot.mock.calls).toEqual(home ? [['tabs/home', { replaceUrl: true }]] : []);
  });

  it('asks for no app records in the installed app', () => {
    const { page, appsService } = setUp(of(false));
    expect(appsService.getAndroid).not.toHaveBeenCalled();
    expect(page.appOffer()).toBeUndefined();
  });
});
