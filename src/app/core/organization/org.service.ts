import { DOCUMENT } from '@angular/common';
import { Injectable, type Signal, inject, signal } from '@angular/core';
import { ActivatedRoute, type Params } from '@angular/router';
import { BehaviorSubject, Observable, catchError, filter, finalize, map, of, share, switchMap, take, throwError } from 'rxjs';
import { apiUrl, withQuery } from '../platform/http/api-url';
import { HttpService } from '../platform/http/http.service';
import type { Country, Organization } from '../domain/models';
import { defaultIcons, defaultSettings } from './settings/default-settings';
import { readOrganization } from './settings/read-settings';
import { StorageService } from '../platform/storage/storage.service';
import { STORE_KEYS } from '../platform/storage/store-keys';
import { ThemeService } from './theme/theme.service';
import { dateFormatFor, localeFor } from './locale';
import { registerLocales } from './register-locales';

/** Holds the business's organization record and the language in use. */
@Injectable({ providedIn: 'root' })
export class OrgService {
  private http = inject(HttpService);
  private activatedRoute = inject(ActivatedRoute);
  private themeService = inject(ThemeService);
  private storage = inject(StorageService);
  private document = inject(DOCUMENT);
  readonly serviceUrl = apiUrl`api/v2/organizations`;
  selectedLanguage?: string;
  private languageSource = new BehaviorSubject<string>('defaultLanguage');
  readonly language$ = this.languageSource.asObservable();
  private readonly current = signal<Organization | undefined>(undefined);
  private readonly changing = signal(false);
  private readonly shownLocale = signal('en');
  /**
   * The locale dates and numbers are formatted in: that of the language the applied organization's
   * texts are in, once its data is registered; "en" until an organization is applied.
   */
  readonly locale: Signal<string> = this.shownLocale.asReadonly();
  private applied = new BehaviorSubject<Organization | undefined>(undefined);
  /** The first organization applied (at once when one already is); then ends. */
  readonly organizationReady$ = this.applied.pipe(
    filter((org): org is Organization => !!org),
    take(1),
  );
  /** Fetches under way, by language, so that callers asking at once share one request. */
  private inFlight = new Map<string, Observable<Organization>>();

  /** The organization in use; reading it in a template re-renders on a change. */
  get organization(): Organization | undefined {
    return this.current();
  }

  set organization(org: Organization | undefined) {
    this.current.set(org);
  }

  /** A language switch is under way. */
  get changingLanguage(): boolean {
    return this.changing();
  }

  set changingLanguage(changing: boolean) {
    this.changing.set(changing);
  }

  getLanguageConfig(lang?: string | null): Observable<Organization> {
    const key = lang ?? '';
    let fetch = this.inFlight.get(key);
    if (!fetch) {
      fetch = this.http.get<Organization>(withQuery(this.serviceUrl, { lang })).pipe(
        map(readOrganization),
        finalize(() => this.inFlight.delete(key)),
        share(),
      );
      this.inFlight.set(key, fetch);
    }
    return fetch;
  }

  getCountries(): Observable<Country[]> {
    return this.http.get<Country[]>(apiUrl`api/v2/organizations/countries`);
  }

  /**
   * The language to fetch in: the address's `lang` when present (also when empty), else
   * the caller's, else the language in use, else the one chosen on an earlier visit; with
   * none stored, none, so that the business's own language is used.
   */
  languageFor(queryLang: string | undefined, fallback?: string): Observable<string | undefined> {
    const known = queryLang ?? fallback ?? this.selectedLanguage;
    if (known !== undefined) return of(known);
    return this.storage.getWhenOpen<string>(STORE_KEYS.language.key).pipe(catchError(() => of(undefined)));
  }

  /**
   * Fetches the organization for the current query parameters and again on every change of
   * them. The fetch does not wait for the language's write to the store, so that a screen
   * created while the start-up fetch runs joins it instead of asking again.
   */
  get(lang?: string): Observable<Organization> {
    return this.activatedRoute.queryParams.pipe(
      switchMap((params: Params) => this.languageFor(params['lang'], lang)),
      switchMap((language) => {
        if (language !== undefined) this.updateCachedLanguage(language);
        return this.getLanguageConfig(language);
      }),
    );
  }

  /** Switches to `lang`; when the fetch fails the language in use before, or none, is put back. */
  updateCurrentLanguageAndConfig(lang: string): Observable<Organization> {
    const previous = this.selectedLanguage;
    const previousSignal = this.languageSource.value;
    return this.updateCachedLanguage(lang).pipe(
      switchMap(() => this.getLanguageConfig(lang)),
      map((org) => {
        this.initSettings(org);
        return org;
      }),
      catchError((error: unknown) => {
        this.restoreLanguage(previous, previousSignal);
        return throwError(() => error);
      }),
    );
  }

  private restoreLanguage(previous: string | undefined, previousSignal: string): void {
    if (previous !== undefined) {
      this.updateCachedLanguage(previous);
      return;
    }
    this.selectedLanguage = undefined;
    this.languageSource.next(previousSignal);
    this.storage.remove(STORE_KEYS.language.key);
  }

  /** Fills in the defaults, applies the theme and language, and makes `org` the current organization. */
  initSettings(org?: Organization | null): void {
    if (!org || org === this.organization) return;
    // A stored copy may predate the checks of the fetch.
    readOrganization(org);
    const settings = (org.settings ??= { ...defaultSettings });
    settings.images ??= defaultSettings.images;
    settings.theme ??= defaultSettings.theme;
    settings.screens ??= defaultSettings.screens;
    settings.images.icons ??= defaultIcons;
    this.themeService.setTheme(settings);
    if (org.languageId) this.updateCachedLanguage(org.languageId);
    this.organization = org;
    this.followLocale(org);
    const lang = org.languageId || this.selectedLanguage;
    if (lang) this.document.documentElement.lang = lang;
    this.applied.next(org);
  }

  /** The locale of `org`'s texts, once its data is registered, unless another organization came in the meantime. */
  private followLocale(org: Organization): void {
    const locale = localeFor(org.languageId || this.selectedLanguage, org.country ?? '');
    registerLocales().then(
      () => {
        if (this.organization === org) this.shownLocale.set(locale);
      },
      () => this.shownLocale.set('en'),
    );
  }

  updateCachedLanguage(lang: string): Observable<string> {
    this.selectedLanguage = lang;
    this.languageSource.next(lang);
    return this.storage.set(STORE_KEYS.language.key, lang).pipe(map(() => lang));
  }

  getCachedLanguage(): Observable<string | undefined> {
    if (this.selectedLanguage) return of(this.selectedLanguage);
    return this.storage.get<string>(STORE_KEYS.language.key, 'en').pipe(
      map((stored) => {
        this.selectedLanguage = stored;
        return stored;
      }),
      catchError(() => of('en')),
    );
  }

  getDateFormat(): string {
    return dateFormatFor(this.organization?.country);
  }
}
