/*
 * Checks the headers, the laziness and the address rules of the API transport against Angular's
 * HTTP test backend, and the address helpers on their own. `setUp` fixes what the token lookup
 * answers. That stub answers synchronously, so a request or an error is there as soon as
 * `subscribe` returns and the tests need no waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { apiUrl, withQuery } from './api-url';
import { HttpService } from './http.service';

function setUp(token: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(token) } },
    ],
  });
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

describe('HttpService', () => {
  it.each([
    { token: undefined, user: null },
    { token: '', user: null },
    { token: 'tok-1', user: 'tok-1' },
  ])('sends x-tenant, and x-user only for a stored token ($token)', ({ token, user }) => {
    const { http, backend } = setUp(token);
    http.post('http://localhost:3000/api/x', { a: 1 }).subscribe();
    const request = backend.expectOne('http://localhost:3000/api/x');
    expect(request.request.headers.get('x-tenant')).toBe('northgatestudio');
    // `headers.get` gives null for a header that was not sent, so `user: null` means no x-user at
    // all, not an empty one.
    expect(request.request.headers.get('x-user')).toBe(user);
    expect(request.request.body).toEqual({ a: 1 });
  });

  it('getAs sends the given token instead of the stored one', () => {
    const { http, backend } = setUp('tok-stored');
    http.getAs('http://localhost:3000/api/account/current-user', 'tok-link').subscribe();
    const request = backend.expectOne('http://localhost:3000/api/account/current-user');
    expect(request.request.headers.get('x-user')).toBe('tok-link');
    expect(request.request.headers.get('x-tenant')).toBe('northgatestudio');
  });

  it('sends nothing before a subscription and once per subscription', () => {
    const { http, backend } = setUp(undefined);
    const answer = http.get<number>('http://localhost:3000/api/count');
    // Building the observable must not touch the backend, since `send` defers its work to the
    // subscription.
    backend.expectNone('http://localhost:3000/api/count');
    answer.subscribe();
    answer.subscribe();
    // `match` returns every fitting request, where `expectOne` would fail on two.
    expect(backend.match('http://localhost:3000/api/count').length).toBe(2);
  });

  it('refuses an address whose path holds an empty or dot segment, without sending it', () => {
    const { http, backend } = setUp(undefined);
    // Percent-encoding leaves these three values as they are: '' gives `api/bookings//is-request`
    // and '..' gives `api/bookings/../is-request`, so the path check has to catch them.
    for (const id of ['', '..', '.']) {
      let status: number | undefined;
      http.get(apiUrl`api/bookings/${id}/is-request`).subscribe({ error: (e) => (status = e.status) });
      // The status starts undefined, so 0 shows that the error callback ran.
      expect(status).toBe(0);
    }
    backend.verify();
  });
});

describe('address building', () => {
  it.each([
    { value: 'a/b', path: 'a%2Fb' },
    { value: 'x&y=z', path: 'x%26y%3Dz' },
    { value: 'two words', path: 'two%20words' },
    { value: '..', path: '..' },
  ])('keeps "$value" one path segment and one query value', ({ value, path }) => {
    expect(apiUrl`api/stylists/${value}`).toBe(`http://localhost:3000/api/stylists/${path}`);
    const url = new URL(withQuery(apiUrl`api/v2/organizations`, { lang: value }));
    expect(url.searchParams.get('lang')).toBe(value);
    // A single key shows that a value such as "x&y=z" did not split into a second parameter.
    expect([...url.searchParams.keys()]).toEqual(['lang']);
  });

  it('adds only the query parameters that are set', () => {
    expect(withQuery('http://h/api/x', { a: undefined, b: null, c: '' })).toBe('http://h/api/x');
    // `false` counts as set: null, undefined and the empty string are what gets dropped.
    expect(withQuery('http://h/api/x', { a: 1, b: false, c: 'z' })).toBe('http://h/api/x?a=1&b=false&c=z');
    expect(withQuery('http://h/api/x?a=1', { b: 2 })).toBe('http://h/api/x?a=1&b=2');
  });
});
