/*
 * Checks which theme text ends up in the root element's style attribute and in the store. Storage
 * is replaced by two mocks and a `BehaviorSubject` that plays the opening of the store. The
 * service subscribes in its constructor, so whether a test changes `stored` and `storageReady`
 * before or after `create()` decides which path runs. The document outlives a test, so its style
 * attribute is cleared before the next one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { defaultSettings } from '../settings/default-settings';
import { StorageService } from '../../platform/storage/storage.service';
import { buildThemeText } from './theme-text';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  let storageReady: BehaviorSubject<boolean>;
  let stored: string | undefined;
  // `get` reads `stored` when it is called, so a test can assign it after this object is built.
  const storage = { set: vi.fn(() => of(undefined)), get: vi.fn(() => of(stored)) };

  const create = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { ...storage, storageReady } }],
    });
    return TestBed.inject(ThemeService);
  };
  const rootStyle = () => TestBed.inject(DOCUMENT).documentElement.getAttribute('style');
  const text = () => buildThemeText(defaultSettings.theme, defaultSettings.images.background.value, document.baseURI);

  beforeEach(() => {
    storageReady = new BehaviorSubject(false);
    stored = undefined;
    storage.set.mockClear();
    storage.get.mockClear();
    document.documentElement.removeAttribute('style');
  });

  it('stores a theme that arrived before the store opened once it opens, and only once', () => {
    const theme = create();
    theme.setTheme(defaultSettings);
    // The same settings build the same text, so `setTheme` returns early here.
    theme.setTheme(defaultSettings);
    expect(storage.set).not.toHaveBeenCalled();

    storageReady.next(true);
    expect(storage.set.mock.calls).toEqual([['theme', text()]]);
    expect(storage.get).not.toHaveBeenCalled();
    expect(rootStyle()).toBe(text());
  });

  it('stores at once when the store is open, and applies the stored theme only while no fresh one is set', () => {
    stored = '--ion-color-primary: #123456;';
    storageReady.next(true);
    // The subject already holds true, so the stored text is applied while the constructor runs.
    const theme = create();
    expect(rootStyle()).toBe(stored);

    theme.setTheme(defaultSettings);
    expect(storage.set.mock.calls).toEqual([['theme', text()]]);
    expect(rootStyle()).toBe(text());
  });

  it('ignores a stored theme that is not of its own form', () => {
    stored = 'color: red; } body { display: none';
    storageReady.next(true);
    create();
    expect(rootStyle()).toBeNull();
  });

  it('answers the colour getters as rgb text, in either mode', () => {
    const theme = create();
    // Hex pairs 1e, 2a and 38 are 30, 42 and 56.
    theme.setTheme({ ...defaultSettings, theme: { ...defaultSettings.theme, primary: { value: '#1e2a38', description: '' } } });
    expect(theme.getPrimaryColor()).toBe('rgb(30, 42, 56)');
    expect(theme.getPrimaryColor('hex')).toBe('#1E2A38');
    expect(theme.getDangerColor()).toBe('rgb(164, 90, 90)');
  });
});
