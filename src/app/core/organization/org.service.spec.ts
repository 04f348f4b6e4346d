import { formatDate } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { BehaviorSubject, Subject, firstValueFrom, map, of, throwError } from 'rxjs';
import type { Organization } from '../domain/models';
import { defaultIcons, defaultSettings } from './settings/default-settings';
import { StorageService } from '../platform/storage/storage.service';
import { ThemeService } from './theme/theme.service';
import { OrgService } from './org.service';

/**
 * This name hides the global `URL` class in the whole file, which is why `answer` reaches for
 * `globalThis.URL`.
 */
const URL = 'http://localhost:3000/api/v2/organizations';

function setUp(stored: Record<string, unknown> = {}) {
  // A BehaviorSubject replays its latest value, so parameters set before `get()` subscribes decide
  // the first fetch, and later ones trigger another.
  const queryParams = new BehaviorSubject<Params>({});
  const setTheme = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { queryParams } },
      { provide: ThemeService, useValue: { setTheme } },
      {
        provide: StorageService,
        useValue: {
          // Ignores the default that `getCachedLanguage` passes as second argument; an absent key
          // gives undefined.
          get: (key: string) => of(stored[key]),
          getWhenOpen: (key: string) => of(stored[key]),
          // Writes at the call, not on subscription, because `initSettings` and `restoreLanguage`
          // drop the returned observable and the tests read `stored` right afterwards.
          set: (key: string, value: unknown) => ((stored[key] = value), of(value)),
          remove: (key: string) => (delete stored[key], of(undefined)),
        },
      },
    ],
  });
  return {
    org: TestBed.inject(OrgService),
    backend: TestBed.inject(HttpTestingController),
    queryParams,
    setTheme,
    stored,
  };
}

/** Answers the one pending organization request and gives its `lang` query (null: none). */
function answer(backend: HttpTestingController, org: Organization): string | null {
  // `expectOne` throws unless exactly one request matches, so each use of this helper also proves
  // that no duplicate was sent. The prefix match is needed because the query is part of the
  // address.
  const request = backend.expectOne((r) => r.url.startsWith(URL));
  request.flush(org);
  return new globalThis.URL(request.request.urlWithParams).searchParams.get('lang');
}

describe('OrgService', () => {
  describe('initSettings', () => {
    it('gives an organization without settings a shallow copy of the default tree', () => {
      const { org, setTheme, stored } = setUp();
      const record: Organization = { name: 'N', languageId: 'de' };
      org.initSettings(record);
      expect(record.settings).not.toBe(defaultSettings);
      // The same `screens` object shows that only the top level was copied; a change deeper down
      // would reach the shared defaults.
      expect(record.settings?.screens).toBe(defaultSettings.screens);
      expect(setTheme).toHaveBeenCalledWith(record.settings);
      expect(org.organization).toBe(record);
      expect([org.selectedLanguage, stored['lang']]).toEqual(['de', 'de']);
    });

    it('adds only the icon map to settings without icons', () => {
      const { org } = setUp();
      const screens = { tabs: { homeTab: { value: 'Start', description: '' } } };
      const record: Organization = { settings: { images: { background: { value: 'b', description: '' }, logo: { value: '', description: '' } }, theme: defaultSettings.theme, screens } };
      org.initSettings(record);
      expect(record.settings?.images.icons).toBe(defaultIcons);
      expect(record.settings?.screens).toBe(screens);
    });

    it.each(['images', 'theme', 'screens'] as const)('gives settings without %s the default subtree and keeps the rest', (missing) => {
      const { org, setTheme } = setUp();
      const received = {
        images: { background: { value: 'b', description: '' }, logo: { value: 'l', description: '' }, icons: defaultIcons },
        theme: { ...defaultSettings.theme },
        screens: { tabs: { homeTab: { value: 'Start', description: '' } } },
      };
      // A copy, so that deleting the subtree leaves `received` whole for the identity checks
      // below.
      const settings: Partial<typeof received> = { ...received };
      delete settings[missing];
      const record = { settings } as Organization;
      org.initSettings(record);
      expect(record.settings).toBe(settings);
      for (const key of ['images', 'theme', 'screens'] as const) {
        // With "theme" missing, `theme` must be the default object itself, while `images` and
        // `screens` must be the very objects received.
        expect(record.settings?.[key]).toBe(key === missing ? defaultSettings[key] : received[key]);
      }
      expect(setTheme).toHaveBeenCalledWith(settings);
      expect(org.organization).toBe(record);
    });

    it('applies an answer that several callers share only once', () => {
      const { org, setTheme } = setUp();
      const record: Organization = { languageId: 'en' };
      org.initSettings(record);
      // The second call returns early because it gets the same object, not merely an equal one.
      // Callers joined on one request do receive the same object.
      org.initSettings(record);
      expect(setTheme).toHaveBeenCalledTimes(1);
    });
  });

  describe('language of the fetch', () => {
    it('follows the address lang, and keeps the language in use when a navigation drops it', () => {
      const { org, backend, queryParams } = setUp();
      queryParams.next({ lang: 'de' });
      org.get().subscribe((answer) => org.initSettings(answer));
      expect(answer(backend, { languageId: 'de' })).toBe('de');
      // Without `lang`, `languageFor` falls back to `selectedLanguage`, still "de"; the parameter
      // change alone is enough to fetch again.
      queryParams.next({ tab: 'waiting' });
      expect(answer(backend, { languageId: 'de' })).toBe('de');
      expect(org.selectedLanguage).toBe('de');
    });

    it('starts without lang in the language chosen on an earlier visit, and the address lang wins over it', () => {
      const { org, backend, queryParams } = setUp({ lang: 'de' });
      org.get().subscribe((answer) => org.initSettings(answer));
      expect(answer(backend, { languageId: 'de' })).toBe('de');
      expect(document.documentElement.lang).toBe('de');
      // The address is consulted before the language in use and the stored one, so "fr" replaces
      // "de" in the request and, after the answer, on the page.
      queryParams.next({ lang: 'fr' });
      expect(answer(backend, { languageId: 'fr' })).toBe('fr');
      expect(document.documentElement.lang).toBe('fr');
    });

    it.each([
      ['nothing stored', () => of(undefined)],
      ['a store that cannot open', () => throwError(() => new Error('no IndexedDB'))],
    ])('starts with %s in the business language and settles on its answer', (_, read) => {
      const { org, backend } = setUp();
      // The service holds this same stub object and looks the method up at each call, so replacing
      // it after `setUp` still takes effect. The failing read is turned into undefined, the same
      // as nothing stored.
      TestBed.inject(StorageService).getWhenOpen = read;
      org.get().subscribe((answer) => org.initSettings(answer));
      expect(answer(backend, { languageId: 'nb' })).toBeNull();
      expect(org.selectedLanguage).toBe('nb');
      expect(document.documentElement.lang).toBe('nb');
    });

    it('sends an empty lang as no language, and a lang with "&" as one value', () => {
      const { org, backend, queryParams } = setUp();
      // An empty `lang` counts as present, so neither the language in use nor the store is asked,
      // yet the request carries no `lang` at all.
      queryParams.next({ lang: '' });
      org.get().subscribe();
      expect(answer(backend, {})).toBeNull();
      // Unescaped, this would be read as `lang=a` plus a second parameter `b=c`.
      queryParams.next({ lang: 'a&b=c' });
      expect(answer(backend, {})).toBe('a&b=c');
    });

    it('shares one request among callers that ask in the same language at once', async () => {
      const { org, backend } = setUp();
      const first = firstValueFrom(org.getLanguageConfig('de'));
      const second = firstValueFrom(org.getLanguageConfig('de'));
      answer(backend, { name: 'N' });
      expect(await first).toBe(await second);
      // The first request has completed and left the in-flight map, so asking again sends a new
      // one: requests are shared while pending, not cached.
      org.getLanguageConfig('de').subscribe();
      backend.expectOne(`${URL}?lang=de`);
    });

    it('a screen asking while the start-up fetch runs joins it, however slow the store write', () => {
      const { org, backend, queryParams } = setUp();
      const written = new Subject<void>();
      // The write stays pending until `written` emits. A `get()` that waited for it would ask only
      // after the first request had ended, and the final check would find a second request.
      TestBed.inject(StorageService).set = () => written.pipe(map(() => undefined));
      org.getLanguageConfig('de').subscribe((answer) => org.initSettings(answer));
      queryParams.next({ lang: 'de' });
      org.get().subscribe();
      answer(backend, { languageId: 'de' });
      written.next();
      backend.expectNone((r) => r.url.startsWith(URL));
    });

    it('changes language through the switch and applies the answer', async () => {
      const { org, backend, setTheme } = setUp();
      const changed = firstValueFrom(org.updateCurrentLanguageAndConfig('de'));
      // The language changes as soon as the switch is subscribed to, before the server answers;
      // that is why a failure has to put the old one back.
      expect(org.selectedLanguage).toBe('de');
      answer(backend, { languageId: 'de' });
      expect((await changed).languageId).toBe('de');
      expect(setTheme).toHaveBeenCalled();
      expect(document.documentElement.lang).toBe('de');
    });
  });

  // The two rows take the two branches of `restoreLanguage`: a previous language is written again,
  // while no previous language means the stored key is removed and `language$` returns to its
  // initial text.
  it.each([
    { label: 'the language in use', before: { languageId: 'en' }, language: 'en', signal: 'en' },
    { label: 'no language', before: {}, language: undefined, signal: 'defaultLanguage' },
  ])('puts $label back when a language change fails', async ({ before, language, signal }) => {
    const { org, backend, stored } = setUp();
    org.initSettings(before);
    let failed = false;
    org.updateCurrentLanguageAndConfig('de').subscribe({ error: () => (failed = true) });
    backend.expectOne(`${URL}?lang=de`).flush({ message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(failed).toBe(true);
    expect([org.selectedLanguage, stored['lang']]).toEqual([language, language]);
    // Reading a missing key and reading a stored undefined look alike, so the key's presence is
    // checked separately.
    expect('lang' in stored).toBe(language !== undefined);
    expect(await firstValueFrom(org.language$)).toBe(signal);
  });

  describe('cached language and locale', () => {
    it('reads the stored language once', async () => {
      const { org } = setUp({ lang: 'fr' });
      expect(await firstValueFrom(org.getCachedLanguage())).toBe('fr');
      expect(org.selectedLanguage).toBe('fr');
    });

    it('formats in the language of the applied texts, not in the stored one, once its data is registered', async () => {
      const { org } = setUp({ lang: 'de' });
      await firstValueFrom(org.getCachedLanguage());
      // Reading the stored "de" sets the selected language but leaves the locale alone, since no
      // organization with German texts has been applied.
      expect(org.locale()).toBe('en');
      // A start without `lang` gets the business's own language, whatever was chosen before.
      org.initSettings({ languageId: 'en', country: 'United States of America' });
      // The locale is set in a promise callback after registration, so the check is repeated until
      // it holds. `formatDate` throws for a locale whose data is not registered.
      await vi.waitFor(() => expect(formatDate(new Date(2025, 2, 27), 'MMM dd, yyyy', org.locale())).toBe('Mar 27, 2025'));

      org.initSettings({ languageId: 'de', country: 'United States of America' });
      await vi.waitFor(() => expect(org.locale()).toBe('de'));
      expect(formatDate(new Date(2026, 2, 3), 'EEEE', org.locale())).toBe('Dienstag');
    });

    // "EN" is lowercased before the lookup. A missing country is passed on as an empty text, not
    // null, so English gives "en-GB" rather than "en". Without a `languageId` the selected "no"
    // decides and becomes "nb-NO"; the country matters for English alone.
    it.each([
      ['English, by the country', { languageId: 'EN', country: 'Canada' }, 'en-CA'],
      ['English of no known country', { languageId: 'en' }, 'en-GB'],
      ['a language the answer does not name, as asked', { country: 'Norway' }, 'nb-NO'],
    ])('takes the locale of %s', async (_, answer, locale) => {
      const { org } = setUp();
      org.selectedLanguage = 'no';
      org.initSettings(answer);
      await vi.waitFor(() => expect(org.locale()).toBe(locale));
    });

    it('gives "defaultLanguage" on language$ until a language is set', async () => {
      const { org } = setUp();
      expect(await firstValueFrom(org.language$)).toBe('defaultLanguage');
    });
  });
});

/** A template that reads the service as screens of every area do. */
@Component({
  template: `{{ orgService.organization?.name ?? 'none' }}|{{ orgService.changingLanguage }}`,
})
class OrganizationNameComponent {
  readonly orgService = inject(OrgService);
}

describe('OrgService in a template', () => {
  it('redraws the organization and the language switch when they change later', async () => {
    const { org } = setUp();
    const fixture = TestBed.createComponent(OrganizationNameComponent);
    await fixture.whenStable();
    // A function, so that each check reads the text as rendered at that moment.
    const shown = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(shown()).toBe('none|false');
    // Nothing here asks for change detection: the redraw rests on the signals behind the two
    // getters, and plain fields would not notify the template.
    org.initSettings({ name: 'Fade Street' });
    org.changingLanguage = true;
    await fixture.whenStable();
    expect(shown()).toBe('Fade Street|true');
  });
});
