/*
 * Drives the root's start by hand, with no template rendered: the helper builds the root against a
 * stubbed router, address and platform, calls its init hook and hands back the subjects and the
 * HTTP backend that move it on. A test lets the platform's promise resolve, reads or answers the
 * organization requests then waiting, and sends navigation events, query parameters or `online`
 * events to see whether another request follows. The order matters, as the root ignores query
 * parameters until the first navigation has ended. The retry tests use fake timers, so waits of up
 * to two minutes pass at once.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  DefaultUrlSerializer,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
  type Event,
  type Params,
} from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AppRoot, startRetryDelay } from './app-root.component';
import { OrgService } from './core/organization/org.service';
import { StorageService } from './core/platform/storage/storage.service';
import { ThemeService } from './core/organization/theme/theme.service';

const ORGANIZATION = 'http://localhost:3000/api/v2/organizations';

/** The root with a router whose first navigation ends when the test says so. */
function setUp(address: string, platform = 'browser') {
  const events = new Subject<Event>();
  // Replays its current value to a new subscriber, as the real route does; that replay is what the
  // root drops with `skip(1)`.
  const queryParams = new BehaviorSubject<Params>({});
  const serializer = new DefaultUrlSerializer();
  // `parseUrl` uses Angular's real serializer, so `lang` is truly parsed out of `address`. `is`
  // answers false for every platform, so the root makes no splash or status-bar call.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { events, parseUrl: (url: string) => serializer.parse(url) } },
      { provide: ActivatedRoute, useValue: { queryParams } },
      { provide: Location, useValue: { path: () => address } },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
      { provide: ThemeService, useValue: { setTheme: vi.fn() } },
      { provide: StorageService, useValue: { get: () => of(undefined), getWhenOpen: () => of(undefined), set: () => of(undefined) } },
      { provide: PLATFORM_ID, useValue: platform },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const orgService = TestBed.inject(OrgService);
  TestBed.runInInjectionContext(() => new AppRoot()).ngOnInit();
  // `match` also takes the requests it returns off the backend's open list, so a second call gives
  // only requests sent since.
  const pending = () => backend.match((r) => r.url.startsWith(ORGANIZATION));
  /** Answers every pending organization request in its language and gives their `lang` (null: none). */
  const answerAll = () =>
    pending().map((request) => {
      const lang = new URL(request.request.urlWithParams).searchParams.get('lang');
      request.flush({ languageId: lang || 'nb' });
      return lang;
    });
  return { events, queryParams, backend, orgService, pending, answerAll };
}

/**
 * A zero timeout runs after the queued promise callbacks, so both `Platform.ready()` and the
 * promise for the first navigation have been handled by then.
 */
const platformReady = () => new Promise((resolve) => setTimeout(resolve));

describe('AppRoot', () => {
  it.each([
    { address: '/tabs/home?lang=de', params: { lang: 'de' }, lang: 'de' },
    { address: '/', params: {}, lang: null },
    { address: '/?lang=', params: { lang: '' }, lang: null },
  ])('at $address asks once, before the first navigation has set the route', async ({ address, params, lang }) => {
    const { events, queryParams, orgService, pending, answerAll } = setUp(address);
    await platformReady();
    const sent = pending();
    expect(sent.map((r) => new URL(r.request.urlWithParams).searchParams.get('lang'))).toEqual([lang]);

    // The first navigation sets the route and creates the screens, which share the request.
    queryParams.next(params);
    const screen = orgService.get().subscribe();
    expect(pending()).toEqual([]);
    sent[0].flush({ languageId: lang || 'nb' });
    screen.unsubscribe();
    // The root now subscribes to the query parameters and skips the current ones, whose language
    // the start address already gave.
    events.next(new NavigationEnd(1, address, address));
    await platformReady();
    expect(answerAll()).toEqual([]);
    expect(orgService.organization?.languageId).toBe(lang || 'nb');
  });

  it.each([
    ['an end', new NavigationEnd(1, '/', '/tabs/home')],
    ['a cancel', new NavigationCancel(1, '/x', 'guard')],
    ['an error', new NavigationError(1, '/x', new Error('no route'))],
  ])('follows later query parameters after a first navigation that ends in %s', async (_label, end) => {
    const { events, queryParams, answerAll } = setUp('/x');
    await platformReady();
    expect(answerAll()).toEqual([null]);
    events.next(end);
    // The end reaches the root through a promise; without this wait the next parameters would come
    // before it listens, and be skipped as the current ones.
    await platformReady();
    queryParams.next({ lang: 'fr' });
    expect(answerAll()).toEqual(['fr']);
    // Parameters without `lang` still lead to a fetch, and it stays in the language last asked
    // for.
    queryParams.next({ tab: 'waiting' });
    expect(answerAll()).toEqual(['fr']);
  });

  it('back online without an organization fetches it once; with one, not at all', async () => {
    const { backend, answerAll } = setUp('/?lang=de');
    await platformReady();
    // Status 0 is how Angular reports a request that got no answer. The failure also starts a 2 s
    // timer, which real time does not reach in this test.
    backend.expectOne(`${ORGANIZATION}?lang=de`).error(new ProgressEvent('error'), { status: 0 });
    window.dispatchEvent(new Event('online'));
    expect(answerAll()).toEqual(['de']);
    window.dispatchEvent(new Event('online'));
    expect(answerAll()).toEqual([]);
  });

  it('on the server (the page written at build time) fetches nothing, online or not', async () => {
    const { pending } = setUp('/?lang=de', 'server');
    await platformReady();
    window.dispatchEvent(new Event('online'));
    expect(pending()).toEqual([]);
  });

  describe('after a failed start', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Fails every pending organization request as a network failure; gives how many there were. */
    const failAll = (pending: () => { error: (e: ProgressEvent, o: { status: number }) => void }[]) => {
      const sent = pending();
      sent.forEach((request) => request.error(new ProgressEvent('error'), { status: 0 }));
      return sent.length;
    };

    it('waits 2, 4, 8, 16, then 30 s between fetches, and stops once one is applied', async () => {
      // Attempt 4 gives 1000 * 2 ** 4 = 16000; from 5 on the wait is fixed at 30000.
      expect([1, 2, 3, 4, 5, 6, 9].map(startRetryDelay)).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
      const { pending, answerAll, orgService } = setUp('/?lang=de');
      // Lets the ready promise resolve without passing any time, so the first request is out
      // before it is failed.
      await vi.advanceTimersByTimeAsync(0);
      failAll(pending);
      const sentAfter: number[] = [];
      // Each wait: nothing a millisecond before its end, one fetch at it.
      for (const wait of [2000, 4000, 8000, 16000, 30000, 30000]) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(pending()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        sentAfter.push(failAll(pending));
      }
      expect(sentAfter).toEqual([1, 1, 1, 1, 1, 1]);

      await vi.advanceTimersByTimeAsync(30000);
      expect(answerAll()).toEqual(['de']);
      expect(orgService.organization?.languageId).toBe('de');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(pending()).toEqual([]);
    });

    it('stops when the organization comes by another road, and never starts after a good start', async () => {
      const failed = setUp('/');
      await vi.advanceTimersByTimeAsync(0);
      failAll(failed.pending);
      window.dispatchEvent(new Event('online'));
      expect(failed.answerAll()).toEqual([null]);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(failed.pending()).toEqual([]);

      // `TestBed` cannot be configured again once it has injected something, and the second start
      // needs an `OrgService` without an organization.
      TestBed.resetTestingModule();
      const good = setUp('/');
      await vi.advanceTimersByTimeAsync(0);
      expect(good.answerAll()).toEqual([null]);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(good.pending()).toEqual([]);
    });
  });
});
