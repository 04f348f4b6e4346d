/*
 * Exercises the bonus service against a fake HTTP backend, with storage and account replaced by
 * stubs and the clock by a variable. A test builds the service through `setUp`, subscribes to a
 * call, and only then answers the requests that call has sent, since a request exists only once
 * its stream is subscribed. Flushed answers arrive synchronously, so results can be checked on the
 * next line. The card tests cover the cache's lifetime, its reset on a customer change and the
 * cases that give no card; the closing tables check discounts, request addresses and bodies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, type Observable } from 'rxjs';
import type { BonusCard } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { AccountService } from '../accounts/account.service';
import { BonusesService } from './bonuses.service';

const API = 'http://localhost:3000/api/bonuses';
const STATUS = `${API}/loyalty-program/status`;
const CARD = `${API}/card`;
const TOKEN = 'token-alex';

/**
 * The default applies only when the whole argument is left out, so `{ token: undefined }` really
 * tests a missing token. `userChanged` is handed back so that a test can emit a customer change
 * itself.
 */
function setUp({ token }: { token?: string } = { token: TOKEN }) {
  const userChanged = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: AccountService, useValue: { getToken: () => of(token), userChanged } },
    ],
  });
  return { bonuses: TestBed.inject(BonusesService), backend: TestBed.inject(HttpTestingController), userChanged };
}

/** Subscribes and gives the one value the stream ends with, or `pending` while it has none. */
function watch<T>(stream: Observable<T>): { value: T | 'pending' } {
  // The same object is returned and filled in later, so a test may read `value` after flushing.
  // Starting at `pending` tells a stream that gave `undefined` from one that has given nothing
  // yet.
  const result: { value: T | 'pending' } = { value: 'pending' };
  stream.subscribe((value) => (result.value = value));
  return result;
}

/** Answers the status and card requests of one card lookup. */
function answerCard(backend: HttpTestingController, card: BonusCard | null) {
  // The order matters: the card is requested only after the status answered true, so expecting
  // `CARD` first would find no request.
  backend.expectOne(STATUS).flush(true);
  backend.expectOne(CARD).flush(card);
}

describe('BonusesService', () => {
  let now: number;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads `now` at each call, so raising the variable moves the service's clock without
    // timers.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('resolveBonusCard', () => {
    it('asks once within five minutes of a fetched card, and again from 300000 ms on', () => {
      const { bonuses, backend } = setUp();
      const card: BonusCard = { pointsCurrent: 120, discount: 10 };
      const first = watch(bonuses.resolveBonusCard());
      answerCard(backend, card);
      expect(first.value).toEqual(card);

      // The age is now 299999, still below `CACHE_DURATION`; one more millisecond makes it 300000,
      // which is no longer below it, so the card is fetched again.
      now += 299_999;
      expect(watch(bonuses.resolveBonusCard()).value).toEqual(card);
      backend.expectNone(STATUS);

      now += 1;
      const late = watch(bonuses.resolveBonusCard());
      answerCard(backend, { pointsCurrent: 130 });
      expect(late.value).toEqual({ pointsCurrent: 130 });
      backend.verify();
    });

    it('asks again after a forced call that found no card', () => {
      const { bonuses, backend } = setUp();
      bonuses.resolveBonusCard().subscribe();
      answerCard(backend, { pointsCurrent: 5 });
      const forced = watch(bonuses.resolveBonusCard(true));
      answerCard(backend, null);
      expect(forced.value).toBeUndefined();
      // The timestamp is fresh although no card was found. The next call still asks, because the
      // cache is used only when it holds a card.
      expect(bonuses.cacheTimestamp).toBe(now);
      bonuses.resolveBonusCard().subscribe();
      backend.expectOne(STATUS);
    });

    it.each([
      ['no token', undefined],
      ['an empty token', ''],
    ])('gives none without a request for %s', (_case, token) => {
      const { bonuses, backend } = setUp({ token });
      expect(watch(bonuses.resolveBonusCard()).value).toBeUndefined();
      backend.verify();
    });

    // A `verify` after each answer also shows that no card request follows a status that is false
    // or failed.
    it.each([
      ['the programme is off', (b: HttpTestingController) => b.expectOne(STATUS).flush(false)],
      ['the status fails', (b: HttpTestingController) => b.expectOne(STATUS).flush({ message: 'x' }, { status: 500, statusText: 'Error' })],
      [
        'the card fails',
        (b: HttpTestingController) => {
          b.expectOne(STATUS).flush(true);
          b.expectOne(CARD).flush({ message: 'Please log in' }, { status: 401, statusText: 'Unauthorized' });
        },
      ],
    ])('gives none, and caches nothing, when %s', (_case, answer) => {
      const { bonuses, backend } = setUp();
      const result = watch(bonuses.resolveBonusCard());
      answer(backend);
      expect(result.value).toBeUndefined();
      backend.verify();
      // The time is stamped even after a failure, since the error has become `undefined` before
      // the result is stored.
      expect([bonuses.cachedCard, bonuses.cacheTimestamp]).toEqual([undefined, now]);
    });

    it('forgets the card and the applied bonuses when the customer changes, also a card that arrives after the change', () => {
      const { bonuses, backend, userChanged } = setUp();
      bonuses.resolveBonusCard().subscribe();
      answerCard(backend, { pointsCurrent: 120, discount: 10 });
      bonuses.appliedBonusRecords.set('bonus-5off', { pointsNeeded: 50, deductPoints: true });
      userChanged.next();
      expect([bonuses.cachedCard, bonuses.cacheTimestamp]).toEqual([undefined, 0]);
      expect(bonuses.appliedBonusRecords.size).toBe(0);

      bonuses.resolveBonusCard().subscribe();
      // Leaves the card request open while the customer changes. The lookup began under the
      // earlier generation, so its late card is not stored.
      backend.expectOne(STATUS).flush(true);
      userChanged.next();
      backend.expectOne(CARD).flush({ pointsCurrent: 120 });
      expect(bonuses.cachedCard).toBeUndefined();
    });
  });

  it.each([
    [{ discount: 15 }, 15],
    [{ discount: 0 }, 0],
    [{ discount: -5 }, 0],
    [{ pointsCurrent: 3 }, 0],
  ])('getActiveDiscount of the card %o gives %d', async (card, discount) => {
    const { bonuses, backend } = setUp();
    // `firstValueFrom` subscribes at once, so the requests are already waiting; awaiting before
    // answering them would never finish.
    const result = firstValueFrom(bonuses.getActiveDiscount());
    answerCard(backend, card);
    expect(await result).toBe(discount);
  });

  // Ids and query values must arrive encoded: the slashes and question mark of `1/../x?y` stay
  // within one path segment, and the `&` in `a b&c/d` starts no second parameter. A null body
  // belongs to a GET.
  it.each([
    ['a special bonus without a code', (b: BonusesService) => b.getSpecialBonus('welcome'), `${API}/special-bonus/welcome`, null],
    ['a special bonus with a code', (b: BonusesService) => b.getSpecialBonus('welcome', 'a b&c/d'), `${API}/special-bonus/welcome?ref=a%20b%26c%2Fd`, null],
    ['a bonus id from a link', (b: BonusesService) => b.getBonus('1/../x?y'), `${API}/1%2F..%2Fx%3Fy`, null],
    ['a bonus applied by default', (b: BonusesService) => b.applyBonusToBooking('b-1', 'k-1'), `${API}/b-1/bookings/k-1/apply?skipBookingUpdate=false`, {}],
    ['a conversion, with the bonuses applied before', (b: BonusesService) => b.bonusToPriceChange('b-2', 40, [], ['b-1']), `${API}/price-change/convert`, { bonusId: 'b-2', price: 40, services: [], appliedBonuses: ['b-1'] }],
    ['a bonus applied without update', (b: BonusesService) => b.applyBonusToBooking('b-1', 'k-1', true), `${API}/b-1/bookings/k-1/apply?skipBookingUpdate=true`, {}],
  ])('asks for %s at its own address', (_case, call, url, body) => {
    const { bonuses, backend } = setUp();
    call(bonuses).subscribe();
    expect(backend.expectOne(url).request.body).toEqual(body);
  });
});
