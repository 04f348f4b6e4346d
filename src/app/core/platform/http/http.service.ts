/*
 * Sends GET and POST requests to the API with a common set of headers. The public methods hand
 * `send` a function that still lacks its headers; `send` checks the path, looks up the token,
 * builds the headers and then calls that function.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { StorageService } from '../storage/storage.service';
import { STORE_KEYS } from '../storage/store-keys';
import { hasUnsafePath } from './api-url';

/** The error body of a failed API call. */
export interface ApiError {
  message?: string;
}

/** The one transport of the customer API: adds the tenant and user headers. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private http = inject(HttpClient);
  private storage = inject(StorageService);

  getHeader(): HttpHeaders {
    return new HttpHeaders({ 'x-tenant': environment.tenant });
  }

  get<T>(url: string): Observable<T> {
    return this.send((headers) => this.http.get<T>(url, { headers }), url);
  }

  /** GET on behalf of `token` instead of the stored login, which is neither sent nor changed. */
  getAs<T>(url: string, token: string): Observable<T> {
    return this.send((headers) => this.http.get<T>(url, { headers }), url, () => of(token));
  }

  getType<T>(url: string): Observable<T> {
    return this.get<T>(url);
  }

  post<T>(url: string, body: unknown): Observable<T> {
    return this.send((headers) => this.http.post<T>(url, body, { headers }), url);
  }

  postType<T>(url: string, body: unknown): Observable<T> {
    return this.post<T>(url, body);
  }

  private send<T>(request: (headers: HttpHeaders) => Observable<T>, url: string, token = () => this.storage.get<string>(STORE_KEYS.token.key)): Observable<T> {
    // `defer` repeats the check and the token lookup for each subscription, so a repeated call
    // uses the login stored at that time.
    return defer(() => {
      if (hasUnsafePath(url)) {
        // The refusal has the type of a failed request, so callers meet it in their usual error
        // handler.
        return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Invalid request address', url }));
      }
      return token().pipe(
        switchMap((token) => {
          const headers = this.getHeader();
          // `HttpHeaders` is immutable: `set` returns a new object, which must be the one passed
          // on.
          return request(typeof token === 'string' && token !== '' ? headers.set('x-user', token) : headers);
        }),
      );
    });
  }
}
