import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { BehaviorSubject, Observable, from, map, of } from 'rxjs';
import { type ExpiringStoreKey, type StoreKey, lifetimeOf } from './store-keys';

/** Stored with an expiry by `setWithExpiry`. */
export interface ExpiryRecord<T> {
  value: T;
  /** Milliseconds since the Unix epoch. */
  expiry: number;
}

function isExpiryRecord(value: unknown): value is ExpiryRecord<unknown> {
  return typeof value === 'object' && value !== null && 'value' in value && 'expiry' in value;
}

/**
 * The device's key-value store. Plain reads and writes never wait: before the database
 * is open a read gives the caller's default and a write is dropped. Expiry operations
 * wait for the database, and fail when it could not be opened.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private storage = inject(Storage);
  private db?: Storage;
  readonly storageReady = new BehaviorSubject(false);
  inited = false;
  /** The device's database; never opened where there is no device (the page written at build time). */
  private readonly opened = isPlatformBrowser(inject(PLATFORM_ID)) ? this.storage.create() : new Promise<Storage>(() => undefined);

  constructor() {
    this.opened.then(
      (db) => {
        this.db = db;
        this.storageReady.next(true);
        this.inited = true;
      },
      (error: unknown) => console.error('Local store failed to open', error),
    );
  }

  get<T = unknown>(key: StoreKey, defaultValue?: T): Observable<T | undefined> {
    if (!this.db) return of(defaultValue);
    return from(this.db.get(key).then((value: T | null) => value ?? undefined));
  }

  /** Starts the write at once; the stream gives the stored value when it has finished. */
  set<T>(key: StoreKey, value: T): Observable<T | undefined> {
    if (!this.db) return of(undefined);
    return from(this.db.set(key, value) as Promise<T>);
  }

  remove(key: StoreKey): Observable<void> {
    if (!this.db) return of(undefined);
    return from(this.db.remove(key) as Promise<void>);
  }

  /** Gives once the database is open; fails when it could not be opened. */
  whenOpen(): Observable<void> {
    return from(this.opened).pipe(map(() => undefined));
  }

  /** A read that waits for the database instead of giving a default. */
  getWhenOpen<T = unknown>(key: StoreKey): Observable<T | undefined> {
    return from(this.opened.then(async (db) => ((await db.get(key)) as T | null) ?? undefined));
  }

  /** Writes a value that is kept for its key's lifetime. */
  setWithExpiry<T>(key: ExpiringStoreKey, value: T): Observable<void> {
    return from(
      this.opened.then(async (db) => {
        const record: ExpiryRecord<T> = { value, expiry: Date.now() + 1000 * lifetimeOf(key) };
        await db.set(key, record);
      }),
    );
  }

  getWithExpiry<T>(key: ExpiringStoreKey): Observable<T | undefined> {
    return from(
      this.opened.then(async (db) => {
        const stored: unknown = await db.get(key);
        if (!isExpiryRecord(stored)) return undefined;
        if (stored.expiry && stored.expiry < Date.now()) {
          await db.remove(key);
          return undefined;
        }
        return stored.value as T;
      }),
    );
  }
}
