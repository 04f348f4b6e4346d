/*
 * Checks the text of CSS variables built from theme settings, and the check that such a text must
 * pass when it comes from storage. The building tests turn the text into a record of names and
 * values, so that single variables can be compared without depending on their order. The settings
 * range from the defaults through overridden colours to input that is no colour at all, while
 * refused texts go straight to the check.
 */
import { defaultSettings, type ThemeSettings } from '../settings/default-settings';
import { buildThemeText, isSafeThemeText } from './theme-text';

const BASE = 'http://localhost:4200/';
const theme = (colours: Partial<Record<keyof ThemeSettings, string>>): ThemeSettings => ({
  ...defaultSettings.theme,
  ...Object.fromEntries(Object.entries(colours).map(([k, value]) => [k, { value, description: '' }])),
});
/**
 * Splits each line at its first colon and space; the captured rest keeps later ones, and the slice
 * drops the empty string that the split leaves behind. For example, '--a: b: c;' gives the name
 * '--a' and the value 'b: c'.
 */
const variables = (text: string) =>
  Object.fromEntries(text.split('\n').map((line) => line.replace(/;$/, '').split(/: (.*)/s).slice(0, 2)));

describe('theme text', () => {
  it('derives the tab, input and colour variables of the default tree', () => {
    const text = buildThemeText(defaultSettings.theme, 'https://img.example/bg.jpg', BASE);
    const v = variables(text);
    expect(v['--ion-background-color']).toBe("'transparent'");
    expect(v['--ion-custom-background-image']).toBe('url("https://img.example/bg.jpg")');
    expect(v['--ion-tab-bar-background']).toBe('#ffffff');
    expect(v['--ion-tab-bar-color']).toBe('rgb(128, 128, 128)');
    expect(v['--ion-tab-bar-color-selected']).toBe('#000000');
    expect(v['--ion-input-background-color']).toBe('#D9D9D9');
    expect(v['--ion-color-primary-contrast']).toBe('#000000');
    expect(v['--ion-color-danger']).toBe('#A45A5A');
    expect(v['--ion-color-danger-rgb']).toBe('rgb(164, 90, 90)');
    expect(v['--ion-color-success']).toBe('#5A7D5A');
    expect([v['--ion-color-light'], v['--ion-color-light-contrast']]).toEqual(['#ffffff', '#000000']);
    expect([v['--ion-color-dark'], v['--ion-color-dark-contrast']]).toEqual(['#000000', '#ffffff']);
    // This makes 61 distinct names; a variable written twice would count once, since the record
    // keeps one entry per name.
    expect(Object.keys(v).length).toBe(7 + 9 * 6);
    expect(isSafeThemeText(text)).toBe(true);
  });

  it('uses the settings for five colours and fixed values for the other four', () => {
    const v = variables(buildThemeText(theme({ danger: '#123456', light: '#abcdef', tertiary: '#00ff00' }), undefined, BASE));
    expect(v['--ion-color-danger']).toBe('#A45A5A');
    expect(v['--ion-color-light']).toBe('#ffffff');
    expect(v['--ion-color-tertiary']).toBe('#00ff00');
  });

  // The first two rows differ only in the secondary colour and expect the same result, so the tab
  // colours must follow the primary one.
  it.each([
    { primary: '#000000', secondary: '#000000', selected: '#ffffff', tabColor: 'rgb(191, 191, 191)' },
    { primary: '#000000', secondary: '#ffffff', selected: '#ffffff', tabColor: 'rgb(191, 191, 191)' },
    { primary: '#ffffff', secondary: '#ffffff', selected: '#000000', tabColor: 'rgb(128, 128, 128)' },
  ])('tab colours for primary $primary and secondary $secondary', ({ primary, secondary, selected, tabColor }) => {
    const v = variables(buildThemeText(theme({ primary, secondary }), undefined, BASE));
    expect(v['--ion-tab-bar-color-selected']).toBe(selected);
    expect(v['--ion-tab-bar-color']).toBe(tabColor);
  });

  it('writes hostile settings only as parsed colours and a quoted http(s) address', () => {
    const text = buildThemeText(
      theme({ primary: 'red; background: url(https://evil.example/x)', secondary: 'rgb(10, 20, 30)', medium: '} body { display:none' }),
      'javascript:alert(1)',
      BASE,
    );
    const v = variables(text);
    expect(v['--ion-color-primary']).toBe('#ffffff');
    // A real colour is rewritten rather than copied: 10, 20 and 30 become 0A, 14 and 1E.
    expect(v['--ion-color-secondary']).toBe('#0A141E');
    expect(v['--ion-color-medium']).toBe('#989aa2');
    expect(v['--ion-custom-background-image']).toBe('url("http://localhost:4200/assets/default-background.svg")');
    expect(text).not.toContain('evil');
    expect(isSafeThemeText(text)).toBe(true);

    // The quotes and spaces come out as %22 and %20, so the address cannot end the quoted string
    // early and start a declaration of its own.
    const quoted = variables(buildThemeText(defaultSettings.theme, 'https://img.example/a") ; --x: url("https://evil.example/', BASE));
    expect(quoted['--ion-custom-background-image']).toBe(
      'url("https://img.example/a%22)%20;%20--x:%20url(%22https://evil.example/")',
    );
  });

  // The last row is a number, so the check must also cope with a stored value that is not text.
  it.each([
    ['--ion-color-primary: red; background: url(https://evil.example);'],
    ['--ion-custom-background-image: url(https://evil.example/x);'],
    ['--ion-color-primary: #fff;\nbody { display: none }'],
    [''],
    [42],
  ])('refuses a stored theme that is not of its own form: %s', (stored) => {
    expect(isSafeThemeText(stored)).toBe(false);
  });
});
