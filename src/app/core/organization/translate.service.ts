import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { apiUrl } from '../platform/http/api-url';
import { HttpService } from '../platform/http/http.service';
import type { Translation } from '../domain/models';

/** Translates display texts through the customer API. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  private http = inject(HttpService);

  /** `text` in `lang`; English (or no language) needs no request. */
  translate(text: string, lang?: string | null): Observable<Translation> {
    if (!lang || lang.toLowerCase() === 'en') return of({ value: text });
    return this.http.post<Translation>(apiUrl`api/translations/${lang}`, { value: text });
  }
}
