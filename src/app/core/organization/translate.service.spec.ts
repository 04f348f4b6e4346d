/*
 * Checks which languages are answered locally and what is posted for another one. The real
 * `HttpService` runs between the service and the HTTP test backend, so the storage stub has to
 * answer its token lookup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { StorageService } from '../platform/storage/storage.service';
import { TranslateService } from './translate.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
  });
  return { translate: TestBed.inject(TranslateService), backend: TestBed.inject(HttpTestingController) };
}

describe('TranslateService', () => {
  it.each(['en', 'EN', 'En', '', undefined])('gives the text unchanged for the language %j without a request', async (lang) => {
    const { translate, backend } = setUp();
    await expect(firstValueFrom(translate.translate('Install', lang))).resolves.toEqual({ value: 'Install' });
    // Fails if a request is still open, which proves the answer came without the network.
    backend.verify();
  });

  it('posts the text to the language path and gives the answer', async () => {
    const { translate, backend } = setUp();
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // below would never end.
    const result = firstValueFrom(translate.translate('Install', 'nb'));
    const request = backend.expectOne('http://localhost:3000/api/translations/nb');
    expect([request.request.method, request.request.body]).toEqual(['POST', { value: 'Install' }]);
    request.flush({ value: 'Installer' });
    await expect(result).resolves.toEqual({ value: 'Installer' });
  });
});
