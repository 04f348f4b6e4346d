/*
 * Checks the CSS variables that `buildThemeText` writes for a theme and a background, and the test
 * by which `isSafeThemeText` recognises such a text again. The colour tests replace a few colours
 * of the default theme, build the text, turn it back into an object of names and values and look
 * at single variables. Contrast is measured with the same colour library that the code uses. The
 * remaining tests cover how a background resolves against the page and which stored texts are
 * refused.
 */
import Color from 'color';
import { defaultSettings, type ThemeSettings } from '../settings/default-settings';
import { backgroundUrl, buildThemeText, isSafeThemeText } from './theme-text';

const BASE = 'http://localhost:4200/';
const theme = (colours: Partial<Record<keyof ThemeSettings, string>>): ThemeSettings => ({
  ...defaultSettings.theme,
  ...Object.fromEntries(Object.entries(colours).map(([k, value]) => [k, { value, description: '' }])),
});
/**
 * Splits at the first `: ` only, because the greedy group takes the whole rest of the line, later
 * colons included. The group also leaves an empty last piece, which `slice` cuts off.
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
    // Primary darkened by 0.5 (128) is 3.9:1 on white: darkened just enough to read.
    expect(v['--ion-tab-bar-color']).toBe('rgb(111, 111, 111)');
    expect(v['--ion-tab-bar-color-selected']).toBe('#000000');
    expect(v['--ion-input-background-color']).toBe('#D9D9D9');
    expect(v['--ion-color-primary-contrast']).toBe('#000000');
    expect(v['--ion-color-danger']).toBe('#A45A5A');
    expect(v['--ion-color-danger-rgb']).toBe('164, 90, 90');
    expect(v['--ion-color-danger-contrast-rgb']).toBe('255, 255, 255');
    expect(v['--ion-color-success']).toBe('#5A7D5A');
    expect([v['--ion-color-light'], v['--ion-color-light-contrast']]).toEqual(['#ffffff', '#000000']);
    expect([v['--ion-color-dark'], v['--ion-color-dark-contrast']]).toEqual(['#000000', '#ffffff']);
    expect(v['--ion-overlay-background-color']).toBe('#FFFFFF');
    // Seven page lines, six for each of the nine colours, eight surface lines and two step scales
    // of 19 make 107. As object keys are unique, a name written twice would lower the count.
    expect(Object.keys(v).length).toBe(7 + 9 * 6 + 8 + 2 * 19);
    expect(isSafeThemeText(text)).toBe(true);
  });

  it('uses the settings for five colours and fixed values for the other four', () => {
    // `buildThemeText` takes danger and light from its fixed colours and doesn't look at these two
    // settings, while tertiary comes through.
    const v = variables(buildThemeText(theme({ danger: '#123456', light: '#abcdef', tertiary: '#00ff00' }), undefined, BASE));
    expect(v['--ion-color-danger']).toBe('#A45A5A');
    expect(v['--ion-color-light']).toBe('#ffffff');
    expect(v['--ion-color-tertiary']).toBe('#00ff00');
  });

  // Two dark or two light colours give the primary's contrast as the selected colour; only the
  // mixed pair in the second row uses the secondary. On black, the plain tab colour is white at
  // 75% lightness (191), which already reads. On white, the halved 128 falls short of the 5:1
  // aimed at and is moved towards black, to 111.
  it.each([
    { primary: '#000000', secondary: '#000000', selected: '#ffffff', tabColor: 'rgb(191, 191, 191)' },
    { primary: '#000000', secondary: '#ffffff', selected: '#ffffff', tabColor: 'rgb(191, 191, 191)' },
    { primary: '#ffffff', secondary: '#ffffff', selected: '#000000', tabColor: 'rgb(111, 111, 111)' },
  ])('tab colours for primary $primary and secondary $secondary', ({ primary, secondary, selected, tabColor }) => {
    const v = variables(buildThemeText(theme({ primary, secondary }), undefined, BASE));
    expect(v['--ion-tab-bar-color-selected']).toBe(selected);
    expect(v['--ion-tab-bar-color']).toBe(tabColor);
  });

  it('writes every -rgb variable as the channels the UI kit puts into rgba()', () => {
    const rgb = Object.entries(variables(buildThemeText(theme({ primary: '#1e2a38' }), undefined, BASE))).filter(([name]) =>
      name.endsWith('-rgb'),
    );
    // Each of the nine colours has its own channels and those of its contrast; the text and the
    // background colour add one each, 20 in all.
    expect(rgb.length).toBe(9 * 2 + 2);
    for (const [name, value] of rgb) expect(`${name}: ${value}`).toMatch(/: \d{1,3}, \d{1,3}, \d{1,3}$/);
    expect(Object.fromEntries(rgb)['--ion-color-primary-rgb']).toBe('30, 42, 56');
  });

  // Navy and gold (a dark business), white and brown, the default tree, black on black, and a mid-tone teal whose
  // secondary and danger colours do not read on it.
  describe.each([
    { primary: '#1e2a38', secondary: '#c8a96a' },
    { primary: '#ffffff', secondary: '#8a4b14' },
    { primary: '#ffffff', secondary: '#000000' },
    { primary: '#000000', secondary: '#000000' },
    { primary: '#2a9d8f', secondary: '#3aa597' },
  ])('on primary $primary with secondary $secondary', ({ primary, secondary }) => {
    const v = variables(buildThemeText(theme({ primary, secondary }), undefined, BASE));
    const ratio = (fg: string, bg: string) => Color(fg).contrast(Color(bg));

    it('every text colour of the page reads on its surface, the primary colour', () => {
      const texts = Object.keys(v).filter((name) => /^--ion-(text-color(-step-\d+)?|tab-bar-color(-selected)?|custom-.*-color)$/.test(name));
      // One text colour, 19 steps, two tab colours, and the accent and danger texts. The count
      // guards the pattern: if it matched nothing, the loop below would pass without checking a
      // single colour.
      expect(texts.length).toBe(1 + 19 + 2 + 2);
      for (const name of texts) expect(ratio(v[name], primary), name).toBeGreaterThanOrEqual(4.5);
      for (const surface of ['item-background', 'card-background', 'overlay-background-color', 'tab-bar-background']) {
        expect(v[`--ion-${surface}`].toLowerCase()).toBe(primary);
      }
    });

    it('every text step reads on the raised surface the kit draws calendars on', () => {
      for (let step = 50; step <= 950; step += 50) {
        // Step 100 is the primary with 10% of the text colour mixed in, the same mix
        // `surfaceLines` measures against. At step 950 the plain mix would be 95% primary and
        // almost vanish, so `readableOn` has to pull it back.
        expect(ratio(v[`--ion-text-color-step-${step}`], v['--ion-background-color-step-100']), `step ${step}`).toBeGreaterThanOrEqual(4.5);
      }
    });

    it('every colour carries a contrast colour that reads on it', () => {
      for (const name of ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark', 'medium', 'light']) {
        // Holds for any opaque colour: its ratios to white and to black multiply to 21, so the
        // better of the two is at least √21, about 4.58.
        expect(ratio(v[`--ion-color-${name}-contrast`], v[`--ion-color-${name}`]), name).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  it('links and plain buttons take the secondary colour where it reads on the primary, else the text colour', () => {
    expect(variables(buildThemeText(theme({ primary: '#1e2a38', secondary: '#c8a96a' }), undefined, BASE))['--ion-custom-accent-color']).toBe('#C8A96A');
    expect(variables(buildThemeText(theme({ primary: '#000000', secondary: '#000000' }), undefined, BASE))['--ion-custom-accent-color']).toBe('#FFFFFF');
  });

  it('writes hostile settings only as parsed colours and a quoted http(s) address', () => {
    const text = buildThemeText(
      theme({ primary: 'red; background: url(https://evil.example/x)', secondary: 'rgb(10, 20, 30)', medium: '} body { display:none' }),
      'javascript:alert(1)',
      BASE,
    );
    const v = variables(text);
    expect(v['--ion-color-primary']).toBe('#ffffff');
    // A colour that parses is rewritten as hex, here 10, 20, 30 as 0A, 14, 1E. One that doesn't is
    // replaced by the default as spelt there, hence the small letters of `#989aa2`.
    expect(v['--ion-color-secondary']).toBe('#0A141E');
    expect(v['--ion-color-medium']).toBe('#989aa2');
    expect(v['--ion-custom-background-image']).toBe('url("http://localhost:4200/assets/default-background.svg")');
    expect(text).not.toContain('evil');
    expect(isSafeThemeText(text)).toBe(true);

    // Resolving the address already turns `"` into `%22` and a space into `%20`, so the quote
    // can't end the CSS string early.
    const quoted = variables(buildThemeText(defaultSettings.theme, 'https://img.example/a") ; --x: url("https://evil.example/', BASE));
    expect(quoted['--ion-custom-background-image']).toBe(
      'url("https://img.example/a%22)%20;%20--x:%20url(%22https://evil.example/")',
    );
  });

  // A protocol-relative address takes the scheme of the page. A refused or absent one gives the
  // default image, itself resolved against the page; an empty text means no image and stays empty.
  it.each([
    ['http://localhost:4200/', 'https://img.example/bg.jpg', 'https://img.example/bg.jpg'],
    ['http://localhost:4200/', 'assets/bg.svg', 'http://localhost:4200/assets/bg.svg'],
    ['http://localhost:4200/', '//img.example/bg.jpg', 'http://img.example/bg.jpg'],
    ['http://localhost:4200/', 'data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['http://localhost:4200/', 'ftp://img.example/bg.jpg', 'http://localhost:4200/assets/default-background.svg'],
    ['http://localhost:4200/', undefined, 'http://localhost:4200/assets/default-background.svg'],
    ['http://localhost:4200/', '', ''],
    ['capacitor://localhost/', 'assets/bg.svg', 'capacitor://localhost/assets/bg.svg'],
    ['capacitor://localhost/', 'https://img.example/bg.jpg', 'https://img.example/bg.jpg'],
    ['capacitor://localhost/', 'javascript:alert(1)', 'capacitor://localhost/assets/default-background.svg'],
  ])('on the page %s, the background %j resolves to %j', (page, value, expected) => {
    expect(backgroundUrl(value, page)).toBe(expected);
  });

  it('writes an empty background as no image, in a form its stored copy is read back in', () => {
    const text = buildThemeText(defaultSettings.theme, '', BASE);
    expect(variables(text)['--ion-custom-background-image']).toBe('url("")');
    expect(isSafeThemeText(text)).toBe(true);
  });

  it('accepts a stored theme of its own form, channels included', () => {
    expect(isSafeThemeText('--ion-color-primary: #1e2a38;\n--ion-color-primary-rgb: 30, 42, 56;\n--ion-tab-bar-color: rgb(1, 2, 3);')).toBe(true);
  });

  // Every line must match from start to end, so one foreign line spoils the whole text. The
  // pattern has no form for a named colour or an unquoted `url(`, and nothing may follow the
  // closing semicolon.
  it.each([
    ['--ion-color-primary-rgb: 30, 42, 56); background: url(https://evil.example);'],
    ['--ion-color-primary: red; background: url(https://evil.example);'],
    ['--ion-custom-background-image: url(https://evil.example/x);'],
    ['--ion-color-primary: #fff;\nbody { display: none }'],
    [''],
    [42],
  ])('refuses a stored theme that is not of its own form: %s', (stored) => {
    expect(isSafeThemeText(stored)).toBe(false);
  });
});
