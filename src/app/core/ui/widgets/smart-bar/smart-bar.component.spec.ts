/*
 * Checks that the bar appears and disappears with the window's width. A fake matchMedia has to be
 * stubbed before the component is rendered, because WideLayout reads the query as it is
 * constructed. A resize then dispatches a change event, which WideLayout turns into its signal,
 * and the next change detection adds or removes the header.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { registerIcons } from '../../../organization/icons';
import { OrgService } from '../../../organization/org.service';
import { AccountService } from '../../../domain/accounts/account.service';
import { BookingService } from '../../../domain/booking/booking.service';
import { LanguageSwitchComponent } from '../language-switch/language-switch.component';
import { SmartBarComponent } from './smart-bar.component';
import { WIDE_LAYOUT_QUERY } from './wide-layout';

/** A window whose width crosses the wide-layout query when `resize` is called. */
function fakeWindowWidth(wide: boolean) {
  // One object is returned for every matchMedia call, so the listener WideLayout adds to it
  // receives the events dispatched below.
  const query = Object.assign(new EventTarget(), { matches: wide, media: WIDE_LAYOUT_QUERY });
  const matchMedia = vi.fn(() => query);
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    resize(toWide: boolean) {
      query.matches = toWide;
      // A plain Event has no matches, and WideLayout reads it from the event, so it is added here.
      query.dispatchEvent(Object.assign(new Event('change'), { matches: toWide }));
    },
  };
}

function render() {
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: OrgService, useValue: { organization: { name: 'Northgate Studio', settings: { screens: {} } }, changingLanguage: false } },
      { provide: BookingService, useValue: {} },
      { provide: AccountService, useValue: {} },
    ],
  });
  // The language switch is taken out of the imports, so its services need no stubs; the schema
  // lets its unknown tag stay in the template.
  TestBed.overrideComponent(SmartBarComponent, { remove: { imports: [LanguageSwitchComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(SmartBarComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, since the header element comes and goes and has to be looked up anew after each
  // resize.
  return { fixture, header: () => element.querySelector('ion-header') };
}

describe('SmartBarComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is rendered only while the window is 1200 px wide or more, following resizes', () => {
    const window = fakeWindowWidth(false);
    const { fixture, header } = render();
    // The literal pins the width itself; comparing with the constant would pass for any value.
    expect(window.matchMedia).toHaveBeenCalledWith('(min-width: 1200px)');
    expect(header()).toBeNull();

    window.resize(true);
    fixture.detectChanges();
    expect(header()?.querySelector('ion-title')?.textContent?.trim()).toBe('Northgate Studio');

    window.resize(false);
    fixture.detectChanges();
    expect(header()).toBeNull();
  });

  it('starts in the wide layout on a wide window', () => {
    fakeWindowWidth(true);
    expect(render().header()).not.toBeNull();
  });
});
