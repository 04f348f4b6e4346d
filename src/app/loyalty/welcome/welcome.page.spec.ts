/*
 * Runs the welcome screen over a fake database and a fake HTTP backend, so that the order of
 * opening the store, reading the login, keeping the referral code and asking for the bonus is
 * tested as a whole. A test opens the database, constructs the page with `open`, lets
 * `welcomeRequest` wait for the pending promises and then answers the request by hand. The outcome
 * is read from the request's address, the database contents, the page's signals and the navigation
 * spies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../../../environments/environment';
import type { SpecialBonus } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { WelcomePage } from './welcome.page';

/** An in-memory database that opens when the test says so. */
class FakeDatabase {
  data = new Map<string, unknown>();
  open!: () => void;
  /**
   * The promise's executor runs during field initialisation, so `open` is already callable when
   * the constructor ends.
   */
  private ready = new Promise<void>((resolve) => (this.open = resolve));
  /**
   * Hands out the database only after `open()` was called; until then whoever awaits `create`
   * keeps waiting.
   */
  create = () => this.ready.then(() => this);
  /**
   * A missing key reads as `null`, not `undefined`.
   */
  get = async (key: string) => this.data.get(key) ?? null;
  set = async (key: string, value: unknown) => (this.data.set(key, value), value);
  remove = async (key: string) => void this.data.delete(key);
}

/**
 * A timer fires only after the queued promise callbacks have run, so one turn is enough for the
 * chain of store reads. The tests that fake time fake only `Date`, which leaves this `setTimeout`
 * real.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
const DAY = 24 * 60 * 60 * 1000;
const WELCOME = `${environment.apiBaseUrl}api/bonuses/special-bonus/welcome`;
const welcome: SpecialBonus = { isActive: true, title: 'Welcome', description: '15% off', bonus: { id: 'bonus-welcome', name: 'Welcome: 15% off' } };

/** The welcome screen opened by `/welcome` with the query `r`, over the real store, account and bonuses services. */
function setUp(database = new FakeDatabase()) {
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Storage, useValue: database },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: route },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // Without an argument the query has no `r` at all, while `open('')` gives an `r` that is present
  // but empty. The query is replaced before the page is constructed, because the constructor's
  // chain reads it from the snapshot.
  const open = (r?: string) => {
    route.snapshot.queryParamMap = convertToParamMap(r === undefined ? {} : { r });
    return TestBed.runInInjectionContext(() => new WelcomePage());
  };
  return { database, navCtrl, http, open };
}

/** Lets the store and the token header settle, then gives the welcome-bonus request. */
async function welcomeRequest(http: HttpTestingController) {
  await settle();
  // `match` also takes the requests it finds off the open list, so a second call in the same test
  // gives the request of the page opened last. If nothing was sent, the result is undefined.
  const [request] = http.match((candidate) => candidate.url.startsWith(WELCOME));
  return request;
}

describe('WelcomePage', () => {
  // Puts the real clock back even after a failed test, so a faked date cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  it('logged out with a code stores it for 30 days, asks with it as ref and leads to the login', async () => {
    // With `Date` faked the clock stands still, so the expiry can be compared exactly with
    // `Date.now() + 30 * DAY`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { database, http, open, navCtrl } = setUp();
    database.open();
    const page = open('ABC');
    const request = await welcomeRequest(http);
    expect(request.request.urlWithParams).toBe(`${WELCOME}?ref=ABC`);
    expect(database.data.get(STORE_KEYS.referralCode.key)).toEqual({ value: 'ABC', expiry: Date.now() + 30 * DAY });
    request.flush(welcome);
    expect(page.specialBonus()).toEqual(welcome);
    expect(page.buttonText).toBe(defaultSettings.screens.appointment.loginButtonText.value);
    page.act();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/login');
  });

  it('sends a stored code within 30 days, and after them no ref and forgets the code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { database, http, open } = setUp();
    database.open();
    database.data.set(STORE_KEYS.referralCode.key, { value: 'OLD', expiry: Date.now() + DAY });
    open();
    expect((await welcomeRequest(http)).request.urlWithParams).toBe(`${WELCOME}?ref=OLD`);

    // The code had one day left and the clock moves on by two, so it has expired when the second
    // page reads it.
    vi.setSystemTime(Date.now() + 2 * DAY);
    open();
    expect((await welcomeRequest(http)).request.urlWithParams).toBe(WELCOME);
    expect(database.data.has(STORE_KEYS.referralCode.key)).toBe(false);
  });

  it.each([
    ['another code replaces the stored one and restarts the 30 days', 'NEW', { value: 'NEW', expiry: 30 * DAY }],
    ['an empty code keeps the stored one', '', { value: 'OLD', expiry: DAY }],
  ])('%s', async (_, code, stored) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The expiries in the table were computed before the test ran, so the clock starts at zero: a
    // code kept now expires at exactly `30 * DAY`, and an untouched one still at `DAY`.
    vi.setSystemTime(0);
    const { database, http, open } = setUp();
    database.open();
    database.data.set(STORE_KEYS.referralCode.key, { value: 'OLD', expiry: DAY });
    open(code);
    expect((await welcomeRequest(http)).request.urlWithParams).toBe(`${WELCOME}?ref=${stored.value}`);
    expect(database.data.get(STORE_KEYS.referralCode.key)).toEqual(stored);
  });

  it('opened before the store is open waits for it, so that a stored login is seen and the code is kept', async () => {
    const { database, http, open, navCtrl } = setUp();
    const page = open('ABC');
    await settle();
    // Nothing at all may be sent while the store is closed, since neither the login nor the code
    // can be read yet.
    expect(http.match(() => true)).toEqual([]);
    // Written before the store opens, so a page that waits finds the token, and one that read too
    // early would count as logged out.
    database.data.set('token', 'token-alex');
    database.open();
    (await welcomeRequest(http)).flush(welcome);
    // The clock is real in this test, so only the value is compared and not the expiry.
    expect(database.data.get(STORE_KEYS.referralCode.key)).toMatchObject({ value: 'ABC' });
    expect(page.isLoggedIn()).toBe(true);
    expect(page.buttonText).toBe(defaultSettings.screens.service.bookButtonText.value);
    page.act();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/booking');
  });

  it.each([
    ['an inactive bonus', { isActive: false, title: 'Welcome' }],
    ['no answer', null],
  ])('goes home without a message on %s', async (_, answer) => {
    const { database, http, open, navCtrl } = setUp();
    database.open();
    const page = open();
    // Both answers arrive as successful responses; it is the check for an active bonus that turns
    // them away.
    (await welcomeRequest(http)).flush(answer);
    expect(page.specialBonus()).toBeUndefined();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
  });

  it('goes home when the bonus cannot be loaded, writing the failure to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { database, http, open, navCtrl } = setUp();
    database.open();
    open();
    // A status of 500 makes the request fail, so this goes home through the error path, which
    // logs, and not through the check of the answer.
    (await welcomeRequest(http)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(error).toHaveBeenCalledWith('Failed to load special bonus information', expect.anything());
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
    error.mockRestore();
  });

  it('the bonus row opens the bonus screen', async () => {
    const { database, open, navCtrl } = setUp();
    database.open();
    const page = open();
    page.openBonus(welcome.bonus);
    page.openBonus(undefined);
    // The call without a bonus must leave no trace. The nesting reads as one call, with one
    // argument, which is itself the array of route parts.
    expect(navCtrl.navigateForward.mock.calls).toEqual([[['/bonuses', 'bonus-welcome']]]);
  });
});
