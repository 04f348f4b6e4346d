/*
 * Checks how the storage service behaves before its database opens, after it opens, and when it
 * cannot open. A test builds the service on a fresh in-memory fake and then decides when, or
 * whether, the database becomes available. Plain reads and writes are tried on both sides of that
 * moment, while expiry operations are started early and must finish later. Opening or failing the
 * fake has to be awaited before the service's state is checked.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';

/** An in-memory store whose database opens when the test says so. */
class FakeStorage {
  data = new Map<string, unknown>();
  private opened!: () => void;
  private failed!: (error: Error) => void;
  /**
   * The executor runs at once and keeps both callbacks for later. The two callback fields are
   * declared first because a field declared after this one could be reset to undefined by its own
   * initialisation.
   */
  private ready = new Promise<void>((resolve, reject) => ((this.opened = resolve), (this.failed = reject)));
  open(): Promise<void> {
    this.opened();
    return this.ready.then(settle);
  }
  fail(): Promise<void> {
    this.failed(new Error('QuotaExceededError'));
    return this.ready.catch(settle);
  }
  create = () => this.ready.then(() => this);
  get = async (key: string) => this.data.get(key) ?? null;
  set = async (key: string, value: unknown) => (this.data.set(key, value), value);
  remove = async (key: string) => void this.data.delete(key);
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued, including the
 * service's own, have run; without it the checks could see the state from before the opening.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp(platform = 'browser') {
  const fake = new FakeStorage();
  TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: fake }, { provide: PLATFORM_ID, useValue: platform }] });
  return { fake, service: TestBed.inject(StorageService) };
}

const DAY = 24 * 60 * 60 * 1000;

describe('StorageService', () => {
  afterEach(() => vi.useRealTimers());

  it('before the database is open gives defaults and drops writes, then works on the database', async () => {
    const { fake, service } = setUp();
    expect(await firstValueFrom(service.get('lang', 'en'))).toBe('en');
    expect(await firstValueFrom(service.set('lang', 'de'))).toBeUndefined();
    service.remove('lang');
    expect(service.storageReady.value).toBe(false);

    await fake.open();
    expect(service.storageReady.value).toBe(true);
    expect(fake.data.has('lang')).toBe(false);
    // Once the database is open the caller's default no longer applies: a missing key gives
    // undefined, not 'en'.
    expect(await firstValueFrom(service.get('lang', 'en'))).toBeUndefined();
    // Nobody subscribes here, yet the value arrives, because the write starts with the call
    // itself.
    service.set('lang', 'fr');
    await Promise.resolve();
    expect(fake.data.get('lang')).toBe('fr');
  });

  it('on the server (the page written at build time) never opens the database and drops writes', async () => {
    const { fake, service } = setUp('server');
    const create = vi.spyOn(fake, 'create');
    await fake.open();
    expect(create).not.toHaveBeenCalled();
    expect(service.storageReady.value).toBe(false);
    expect(await firstValueFrom(service.set('lang', 'de'))).toBeUndefined();
    expect(fake.data.size).toBe(0);
  });

  it('expiry operations wait for the database instead of losing the value', async () => {
    const { fake, service } = setUp();
    // Must not be awaited yet: it settles only after the fake opens, so waiting here would hang
    // the test.
    const written = firstValueFrom(service.setWithExpiry('_ref_code', 'ABC'));
    await fake.open();
    await written;
    expect(await firstValueFrom(service.getWithExpiry('_ref_code'))).toBe('ABC');
  });

  it('a database that fails to open fails the operations that wait for it', async () => {
    const { fake, service } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Settled as they fail, so that no rejection goes unhandled while the store fails.
    const waiting = Promise.allSettled([
      firstValueFrom(service.whenOpen()),
      firstValueFrom(service.setWithExpiry('_ref_code', 'ABC')),
      firstValueFrom(service.getWithExpiry('_ref_code')),
      firstValueFrom(service.getWhenOpen('organization')),
    ]);
    await fake.fail();
    const outcomes = await waiting;
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    await expect(firstValueFrom(service.getWithExpiry('_rwg_token'))).rejects.toThrow('QuotaExceededError');
    expect(await firstValueFrom(service.get('lang', 'en'))).toBe('en');
    expect(service.storageReady.value).toBe(false);
  });

  // The lifetime is 2,592,000 seconds, so the expiry lies 2,592,000,000 ms after the write. The
  // service drops a value only when its expiry is less than the current time, so at the exact
  // millisecond it would still be kept.
  it.each([
    { label: '1 ms before expiry', after: 30 * DAY - 1, value: 'TOKEN', kept: true },
    { label: '1 ms after expiry', after: 30 * DAY + 1, value: undefined, kept: false },
  ])('a value of a 30-day key read $label', async ({ after, value, kept }) => {
    // Only the date is faked; opening the fake store waits on a real timer, which would otherwise
    // never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const { fake, service } = setUp();
    await fake.open();
    await firstValueFrom(service.setWithExpiry('_rwg_token', 'TOKEN'));
    vi.setSystemTime(Date.now() + after);
    expect(await firstValueFrom(service.getWithExpiry('_rwg_token'))).toBe(value);
    expect(fake.data.has('_rwg_token')).toBe(kept);
  });

  it('a plain value under an expiry key gives none and is kept', async () => {
    const { fake, service } = setUp();
    await fake.open();
    fake.data.set('_ref_code', 'plain');
    expect(await firstValueFrom(service.getWithExpiry('_ref_code'))).toBeUndefined();
    expect(fake.data.get('_ref_code')).toBe('plain');
  });
});
