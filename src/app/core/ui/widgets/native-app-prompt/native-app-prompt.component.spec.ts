/*
 * Renders the install prompt against a fake platform, a controllable language stream and a mocked
 * HTTP backend. The tests follow the texts from the language stream through the translation
 * requests to the page, then check the store link and the cleanup. `backend.verify()` fails on a
 * request left unanswered, so it also proves that no unexpected translation was asked for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, of } from 'rxjs';
import type { AppRecord } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { StorageService } from '../../../platform/storage/storage.service';
import { isHttpUrl } from '../../../platform/native/open-url';
import { NativeAppPromptComponent } from './native-app-prompt.component';

const app: AppRecord = { storeUrl: 'https://store.example/app', icon: 'https://cdn.example/icon.png', name: 'Northgate' };
const translations = 'http://localhost:3000/api/translations';

/**
 * Builds the component with the given platform names, starting language and app record. The
 * language is a `BehaviorSubject`, so the component receives a value as soon as it subscribes, and
 * `getCachedLanguage` reads whatever value is current when it is called.
 */
function setUp(platforms: string[], lang = 'en', mobileApp: AppRecord = app) {
  const language = new BehaviorSubject(lang);
  TestBed.configureTestingModule({
    imports: [NativeAppPromptComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: OrgService, useValue: { language$: language, getCachedLanguage: () => of(language.value) } },
    ],
  });
  const fixture = TestBed.createComponent(NativeAppPromptComponent);
  // Has to come before the first `detectChanges`, which runs `ngOnInit`: the first language value
  // is dropped when no app is set.
  fixture.componentRef.setInput('mobileApp', mobileApp);
  fixture.detectChanges();
  const backend = TestBed.inject(HttpTestingController);
  // Renders pending changes, then joins title, text line and button with " | "; a missing element
  // counts as an empty string.
  const shown = () => {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return ['h2', 'p', 'ion-button'].map((part) => element.querySelector(part)?.textContent?.trim() ?? '').join(' | ');
  };
  /** Answers both pending translations of `lang` with the text marked by the language. */
  const answer = (code: string) =>
    backend.match(`${translations}/${code}`).forEach((request) => {
      // Echoes the requested text with the language in front, so "Install" in "de" becomes "[de]
      // Install" and shows which language an answer belongs to.
      const { value } = request.request.body as { value: string };
      request.flush({ value: `[${code}] ${value}` });
    });
  return { fixture, component: fixture.componentInstance, backend, language, shown, answer };
}

describe('NativeAppPromptComponent', () => {
  // Starts in German because English needs no request: only another language can show that the
  // platform check stops the work.
  it.each([[['desktop']], [['capacitor', 'ios']]])('on %j computes no texts and shows nothing', (platforms) => {
    const { fixture, component, backend } = setUp(platforms, 'de');
    expect([component.text(), component.installText()]).toEqual([null, null]);
    expect((fixture.nativeElement as HTMLElement).childElementCount).toBe(0);
    backend.verify();
  });

  it.each([
    ['ios', 'Apple App Store'],
    ['android', 'Google Play'],
  ])('in English on %s shows the English texts without a translation request', (os, store) => {
    const { backend, shown } = setUp(['mobileweb', os]);
    expect(shown()).toBe(`Northgate | Tap to install from the ${store} | Install`);
    // English texts are shown as they are, so there must be nothing to answer.
    backend.verify();
  });

  it('translates both texts again when the language changes', () => {
    const { backend, language, shown, answer } = setUp(['mobileweb', 'android'], 'de');
    answer('de');
    expect(shown()).toBe('Northgate | [de] Tap to install from the Google Play | [de] Install');
    // Starts a second pair of requests; had either text not been asked for again, it would still
    // carry the "[de]" mark below.
    language.next('nb');
    answer('nb');
    expect(shown()).toBe('Northgate | [nb] Tap to install from the Google Play | [nb] Install');
    backend.verify();
  });

  it('keeps the previous texts when a translation fails', () => {
    const { backend, language, shown, answer } = setUp(['mobileweb', 'android'], 'de');
    answer('de');
    language.next('nb');
    // Fails both "nb" requests; each error is swallowed in its own inner stream, so neither signal
    // is written.
    for (const request of backend.match(`${translations}/nb`)) request.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(shown()).toBe('Northgate | [de] Tap to install from the Google Play | [de] Install');
  });

  it.each([
    ['https://store.example/app', true],
    ['http://store.example/app', true],
    ['javascript:alert(1)', false],
    ['store.example/app', false],
    [undefined, false],
  ])('opens the store address %j: %s', (storeUrl, opens) => {
    // Replaces `window.open`, so no real window opens and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { component } = setUp(['mobileweb', 'android'], 'en', { ...app, storeUrl });
    // Called directly rather than by a click, so the address check in the method is what decides.
    component.openStore();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(storeUrl, '_blank', 'noopener');
    // Ties the outcome to `isHttpUrl`: an address without a scheme, or with one other than http or
    // https, is not opened.
    expect(isHttpUrl(storeUrl)).toBe(opens);
    open.mockRestore();
  });

  it('stops following the language once destroyed', () => {
    const { fixture, backend, language } = setUp(['mobileweb', 'android']);
    fixture.destroy();
    // A subscription still alive would ask for German texts here, and `verify` would throw.
    language.next('de');
    backend.verify();
  });
});
