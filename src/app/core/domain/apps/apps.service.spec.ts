/*
 * Exercises how AppsService chooses between a record it already keeps and a fresh request, with
 * Android and iOS run through the same two cases. Each test builds a new injector, writes the kept
 * field directly and then calls the matching getter. The HTTP backend is a test double, so a
 * request stays open until the test flushes an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { AppRecord } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { AppsService } from './apps.service';

const complete: AppRecord = { storeUrl: 'https://store.example/app', icon: 'https://cdn.example/icon.png', name: 'Studio' };

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
  });
  return { apps: TestBed.inject(AppsService), backend: TestBed.inject(HttpTestingController) };
}

describe('AppsService', () => {
  // The names are used as property keys on the service, so `as const` is needed to keep them
  // literal types.
  const platforms = [
    { get: 'getAndroid', kept: 'androidData', path: 'api/apps/1' },
    { get: 'getIos', kept: 'iosData', path: 'api/apps/0' },
  ] as const;

  it.each(platforms)('$get gives a kept complete record without a request', async ({ get, kept }) => {
    const { apps, backend } = setUp();
    apps[kept] = complete;
    await expect(firstValueFrom(apps[get]())).resolves.toBe(complete);
    backend.verify();
  });

  it.each(platforms)('$get fetches again when the kept record has no icon, and keeps the answer', async ({ get, kept, path }) => {
    const { apps, backend } = setUp();
    apps[kept] = { storeUrl: complete.storeUrl };
    // firstValueFrom subscribes at once, which sends the request; awaiting here, before the flush,
    // would never finish.
    const result = firstValueFrom(apps[get]());
    backend.expectOne(`http://localhost:3000/${path}`).flush(complete);
    await expect(result).resolves.toEqual(complete);
    expect(apps[kept]).toEqual(complete);
  });
});
