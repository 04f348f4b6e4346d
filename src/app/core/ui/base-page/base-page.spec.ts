/*
 * Drives `BasePage` through a bare subclass, with the Ionic controllers and the organization
 * service replaced by fakes. The overlay tests control when creation and dismissal finish, to
 * check that alerts wait for a fading overlay; the others cover failed loads, the log-in button
 * and leaving a screen. Dismissals under way are kept in a set at module level, which outlives a
 * single test, so a test that holds a dismissal back must end it before it finishes. Tests that
 * expect an alert synchronously depend on that set being empty.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { OrgService } from '../../organization/org.service';
import { StorageService } from '../../platform/storage/storage.service';
import { BasePage, NO_BOOKING_UNDER_WAY } from './base-page';

/**
 * `BasePage` is abstract, so the tests need a concrete class; it adds nothing of its own.
 */
class Screen extends BasePage {}

/** A loading overlay whose creation finishes when the test says so, and its leaving (the end of its dismissal) too when held. */
function fakeLoading(holdLeaving: boolean) {
  const overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[] = [];
  // Assigned when `create` runs, since a promise executor runs synchronously. Calling `finish`
  // before `showLoading` would therefore fail.
  let finish!: () => void;
  // Placeholders that give `left` its type; the executor on the next line replaces both at once
  // with the real functions of `dismissal`.
  const left = { resolve: (_: boolean) => undefined as void, reject: (_: Error) => undefined as void };
  const dismissal = new Promise<boolean>((resolve, reject) => Object.assign(left, { resolve, reject }));
  const create = vi.fn(
    () =>
      new Promise((resolve) => {
        // `onDidDismiss` never settles here, so `_loaderInstance` can be cleared only by
        // `hideLoading` itself and not by the overlay's own dismissal event.
        const overlay = { present: vi.fn(), dismiss: vi.fn(() => (holdLeaving ? dismissal : Promise.resolve(true))), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
        overlays.push(overlay);
        finish = () => resolve(overlay);
      }),
  );
  // `finish` is wrapped so that the variable is read at call time; passed directly it would still
  // be undefined, as no overlay has been created yet.
  return { controller: { create }, overlays, finish: () => finish(), left };
}

/**
 * The organization is already present, so the constructor takes it as it is and neither fetches
 * nor reads the store. With `holdLeaving`, a dismissal stays pending until the test settles
 * `loading.left`.
 */
function setUp(holdLeaving = false) {
  const loading = fakeLoading(holdLeaving);
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading.controller },
      { provide: AlertController, useValue: alerts },
      { provide: OrgService, useValue: { organization: { name: 'N' } } },
    ],
  });
  return { page: new Screen(TestBed.inject(Injector)), loading, alerts, alert };
}

/**
 * A timer callback runs after the queued promise callbacks, so one await lets a whole chain of
 * resolved promises finish, such as create, then present.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BasePage loading overlay', () => {
  it('shows one overlay for two calls, and none after hideLoading', async () => {
    const { page, loading } = setUp();
    page.showLoading();
    // The first call has set `loader`, which makes this one return early even though no overlay
    // exists yet.
    page.showLoading();
    expect(loading.controller.create).toHaveBeenCalledTimes(1);
    expect(page.inProgress).toBe(true);
    loading.finish();
    await settle();
    expect(loading.overlays[0].present).toHaveBeenCalled();
    page.hideLoading();
    expect(loading.overlays[0].dismiss).toHaveBeenCalled();
    expect(page.inProgress).toBe(false);
    expect(page._loaderInstance).toBeUndefined();
  });

  it('drops an overlay that is still being created when hideLoading comes first', async () => {
    const { page, loading } = setUp();
    page.showLoading();
    // Clears `loader` while creation is pending. When the overlay arrives, its promise no longer
    // matches `loader`, so it is removed instead of presented.
    page.hideLoading();
    loading.finish();
    await settle();
    expect(loading.overlays[0].present).not.toHaveBeenCalled();
    expect(loading.overlays[0].remove).toHaveBeenCalled();
    expect([page.loader, page._loaderInstance, page.inProgress]).toEqual([undefined, undefined, false]);
    // A new overlay can be made because the dropped one left neither `loader` nor `instance`
    // behind.
    page.showLoading();
    expect(loading.controller.create).toHaveBeenCalledTimes(2);
  });
});

type Leaving = ReturnType<typeof fakeLoading>['left'];

describe('BasePage alert after the loading overlay', () => {
  // Both endings must release the alert: `dismiss` catches a rejection and then takes the overlay
  // out of the leaving set either way.
  it.each([
    ['has left', (left: Leaving) => left.resolve(true)],
    ['failed to leave', (left: Leaving) => left.reject(new Error('gone'))],
  ])('an alert asked for while the overlay fades is shown once it %s', async (_, end) => {
    const { page, loading, alerts, alert } = setUp(true);
    page.showLoading();
    loading.finish();
    await settle();
    page.hideLoading();
    page.presentAlert('Slot taken').subscribe();
    await settle();
    // The overlay's dismissal is still pending and `settle` waits far less than the one-second
    // limit, so nothing may have been created yet.
    expect(alerts.create).not.toHaveBeenCalled();

    end(loading.left);
    await settle();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', subHeader: 'Slot taken' }));
    expect(alert.present).toHaveBeenCalled();
  });

  it('without an overlay leaving, an alert is created at once', () => {
    const { page, alerts } = setUp(true);
    page.presentAlert('Slot taken').subscribe();
    // Checked without awaiting: with no dismissal under way `createAlert` calls the controller
    // synchronously instead of chaining on a promise.
    expect(alerts.create).toHaveBeenCalledTimes(1);
  });

  it('a dismissal that does not end holds the alert back for a second at most', async () => {
    // Must come before `presentAlert`, so that the one-second limit is set on the fake clock.
    vi.useFakeTimers();
    const { page, loading, alerts } = setUp(true);
    page.showLoading();
    loading.finish();
    // Advancing by zero still runs pending promise callbacks, so the overlay is stored as the
    // instance before `hideLoading` looks for it.
    await vi.advanceTimersByTimeAsync(0);
    page.hideLoading();
    page.presentAlert('Slot taken').subscribe();
    // The limit counts from `presentAlert`: at 900 ms the alert is still held, and 100 ms more
    // reaches the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(900);
    expect(alerts.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    // Ends the held dismissal so that it leaves the shared set; otherwise later tests that expect
    // an alert at once would find it still waiting.
    loading.left.resolve(true);
    vi.useRealTimers();
  });
});

describe('BasePage alert of a failed call', () => {
  // Reads the options of the first alert created. The cast is needed because the mock is declared
  // without parameters, so its recorded calls are typed as empty.
  const buttonsOf = (alerts: ReturnType<typeof setUp>['alerts']) =>
    (alerts.create.mock.calls[0] as unknown as [{ buttons: (string | { text: string; handler: () => void })[] }])[0].buttons;

  // The first two rows differ in status: 401 adds the log-in button and 403 does not. The third
  // passes the same message text without a failure, showing that the text alone adds no button.
  it.each<[string, unknown, string[]]>([
    ['refused for an expired session offers to log in', new HttpErrorResponse({ status: 401, error: { message: 'Please log in' } }), ['OK', 'Log in']],
    ['refused otherwise has OK alone', new HttpErrorResponse({ status: 403 }), ['OK']],
    ['without the failure has OK alone', undefined, ['OK']],
  ])('%s', (_, failure, texts) => {
    const { page, alerts } = setUp();
    page.presentAlert('Operation failed', 'Please log in', failure).subscribe();
    expect(buttonsOf(alerts).map((button) => (typeof button === 'string' ? button : button.text))).toEqual(texts);
  });

  it("the log-in button opens the login, to come back to this screen's address", () => {
    const navCtrl = { navigateForward: vi.fn() };
    // Overrides have to be registered before `setUp`, which injects from the test module and so
    // instantiates it; after that they are refused.
    TestBed.overrideProvider(NavController, { useValue: navCtrl });
    TestBed.overrideProvider(Router, { useValue: { url: '/payment-summary' } });
    const { page, alerts } = setUp();
    page.presentAlert('Operation failed', 'Please log in', new HttpErrorResponse({ status: 401 })).subscribe();
    // `OK` comes first in the list, so the added button is at index 1.
    const logIn = buttonsOf(alerts)[1] as { handler: () => void };
    logIn.handler();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('login', { state: { returnTo: '/payment-summary' } });
  });
});

describe('BasePage organization fallback', () => {
  it('offline with a store that failed to open shows the network alert', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const create = vi.fn(async () => ({ present: async () => undefined }));
    // `OrgService` has no `organization` here, so constructing the screen starts a fetch. The
    // fetch fails and the fallback goes through the real `StorageService`, whose underlying store
    // rejects on creation.
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: { create: () => Promise.reject(new Error('blocked')) } },
        { provide: AlertController, useValue: { create } },
        { provide: OrgService, useValue: { get: () => throwError(() => new Error('offline')), initSettings: vi.fn() } },
      ],
    });
    TestBed.inject(StorageService);
    new Screen(TestBed.inject(Injector));
    // The store's rejection arrives asynchronously, so the alert is polled for rather than
    // expected straight after construction.
    await vi.waitFor(() =>
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ subHeader: 'Network error', message: 'Check internet connection and try again' })),
    );
  });
});

describe('BasePage organization that cannot be loaded', () => {
  /** Screens whose organization fetch fails with nothing stored, after `loaded` when one was loaded before. */
  function failingScreens(loaded?: { name: string }) {
    // The failing fetch and the empty store both answer synchronously, so the tests can count
    // alerts without awaiting. With `loaded` given, the constructor skips the fetch and only a
    // refresh can fail.
    const create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { getWhenOpen: () => of(undefined) } },
        { provide: AlertController, useValue: { create } },
        { provide: OrgService, useValue: { organization: loaded, get: () => throwError(() => new Error('offline')), initSettings: vi.fn() } },
      ],
    });
    const open = () => new Screen(TestBed.inject(Injector));
    return { create, open };
  }

  it('is said once while none is loaded, by however many screens fail', () => {
    const { create, open } = failingScreens();
    open();
    open();
    open().doSalonRefresh({});
    // Four loads fail, three from constructors and one from the refresh, yet one alert appears:
    // the root-provided flag is shared by the screens of a test.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ subHeader: 'Network error' }));
  });

  it('is said by every refresh that fails once one is loaded', () => {
    const { create, open } = failingScreens({ name: 'N' });
    open().doSalonRefresh({});
    open().doSalonRefresh({});
    // Construction loads nothing here, so the two alerts come from the two refreshes; a loaded
    // organization bypasses the say-once flag.
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('BasePage historyBack', () => {
  // An undefined outlet means that none is provided, and `BasePage` then gets null for it. An
  // undefined parent takes the parameter's default, the empty path of home.
  it.each<[string, { canGoBack: () => boolean } | undefined, string | undefined, string]>([
    ['an earlier screen of the app goes back to it', { canGoBack: () => true }, 'bonuses', 'back'],
    ['a screen opened first (a link or a reload) goes to its parent', { canGoBack: () => false }, 'bonuses', 'bonuses'],
    ['a view outside the screen stack goes to its parent', undefined, 'bonuses', 'bonuses'],
    ['without a parent goes home', { canGoBack: () => false }, undefined, ''],
  ])('%s', (_, outlet, parent, to) => {
    const navCtrl = { back: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: OrgService, useValue: { organization: { name: 'N' } } },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    new Screen(TestBed.inject(Injector)).historyBack(parent);
    expect(navCtrl.back).toHaveBeenCalledTimes(to === 'back' ? 1 : 0);
    // Comparing the whole call list also proves that `navigateBack` was not called when `back`
    // was, and was called only once otherwise.
    expect(navCtrl.navigateBack.mock.calls).toEqual(to === 'back' ? [] : [[to, { replaceUrl: true }]]);
  });
});

describe('BasePage leaveUnserved', () => {
  // One condition decides both columns: only a screen with nothing to go back to explains itself,
  // and it navigates home as well.
  it.each<[string, boolean, boolean]>([
    ['reached from an earlier screen, goes back to it without a word', true, false],
    ['opened first, by its address or a reload, goes home and says why', false, true],
  ])('%s', async (_, canGoBack, says) => {
    const navCtrl = { back: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)) };
    // The parameter is declared, though unused, so that the recorded calls are typed and their
    // options can be read below.
    const alerts = { create: vi.fn(async (_: { header?: string; message?: string }) => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: AlertController, useValue: alerts },
        { provide: OrgService, useValue: { organization: { name: 'N' } } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      ],
    });
    new Screen(TestBed.inject(Injector)).leaveUnserved('Nothing to pay.');
    await settle();
    expect(navCtrl.back).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    expect(navCtrl.navigateBack.mock.calls).toEqual(canGoBack ? [] : [['', { replaceUrl: true }]]);
    expect(alerts.create.mock.calls.map(([options]) => [options.header, options.message])).toEqual(
      says ? [[NO_BOOKING_UNDER_WAY, 'Nothing to pay.']] : [],
    );
  });
});
