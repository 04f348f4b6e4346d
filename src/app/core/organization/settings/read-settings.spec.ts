/*
 * Checks how organization data of unknown shape is made usable: settings through `readSettings`,
 * the whole record through `readOrganization`, and colours through the theme writer. The settings
 * tests cross two tables, putting every wrong value into every place of a sound tree and reading
 * that place back. `put` and `readOrganization` both change the object they are given, so each
 * test builds its own input.
 */
import type { Organization } from '../../domain/models';
import { buildThemeText, safeColor } from '../theme/theme-text';
import { defaultIcons, defaultSettings } from './default-settings';
import { readOrganization, readSettings, settingText } from './read-settings';

/** Values of the wrong kind for any place of the tree. */
const WRONG: [string, unknown][] = [
  ['a number', 42],
  ['an object', { nested: true }],
  ['a list', ['#ff0000']],
  ['null', null],
];

/** A sound tree, and where each kind of value sits in it, with the default that place falls back to. */
const sound = () => ({
  images: { background: { value: 'https://img.example/bg.jpg' }, logo: { value: 'https://img.example/logo.png' }, icons: { home: { value: 'pole' } } },
  theme: { primary: { value: '#123456' } },
  screens: { welcome: { toolbarText: { value: 'Hello' } }, tabs: { homeTab: { value: 'Start' } } },
});
type Tree = ReturnType<typeof sound>;

/** `branch`: an object is the right kind there, read member by member (here: none of them known). */
const PLACES: { kind: string; put: (tree: Tree, value: unknown) => void; read: (tree: ReturnType<typeof readSettings>) => unknown; fallback: unknown; branch?: true }[] = [
  { kind: 'a colour', put: (t, v) => (t.theme.primary.value = v as string), read: (t) => t?.theme.primary, fallback: defaultSettings.theme.primary },
  { kind: 'a colour leaf', put: (t, v) => ((t.theme as Record<string, unknown>)['primary'] = v), read: (t) => t?.theme.primary, fallback: defaultSettings.theme.primary },
  { kind: 'a text', put: (t, v) => (t.screens.welcome.toolbarText.value = v as string), read: (t) => t?.screens.welcome?.toolbarText, fallback: defaultSettings.screens.welcome.toolbarText },
  { kind: 'a text leaf', put: (t, v) => ((t.screens.welcome as Record<string, unknown>)['toolbarText'] = v), read: (t) => t?.screens.welcome?.toolbarText, fallback: defaultSettings.screens.welcome.toolbarText },
  { kind: 'a screen', put: (t, v) => ((t.screens as Record<string, unknown>)['welcome'] = v), read: (t) => t?.screens.welcome, fallback: defaultSettings.screens.welcome , branch: true },
  { kind: 'the screens', put: (t, v) => ((t as Record<string, unknown>)['screens'] = v), read: (t) => t?.screens, fallback: defaultSettings.screens , branch: true },
  { kind: 'the theme', put: (t, v) => ((t as Record<string, unknown>)['theme'] = v), read: (t) => t?.theme, fallback: defaultSettings.theme , branch: true },
  { kind: 'an image', put: (t, v) => (t.images.background.value = v as string), read: (t) => t?.images.background, fallback: defaultSettings.images.background },
  { kind: 'the logo', put: (t, v) => (t.images.logo.value = v as string), read: (t) => t?.images.logo, fallback: defaultSettings.images.logo },
  { kind: 'an icon', put: (t, v) => (t.images.icons.home.value = v as string), read: (t) => t?.images.icons?.home, fallback: defaultIcons.home },
  { kind: 'the icons', put: (t, v) => ((t.images as Record<string, unknown>)['icons'] = v), read: (t) => t?.images.icons, fallback: defaultIcons , branch: true },
];

describe('readSettings', () => {
  describe.each(PLACES)('$kind', ({ put, read, fallback, branch }) => {
    it.each(WRONG)('of %s falls back to the built-in default', (_, value) => {
      const tree = sound();
      put(tree, value);
      // A plain object is a valid branch and is read member by member: in `{ nested: true }` the
      // member is no leaf and has no default, which leaves `{}`. A number, list or null turns the
      // whole branch into its default. The final `&& value` is needed because `typeof null` is
      // 'object' too.
      expect(read(readSettings(tree))).toEqual(branch && !Array.isArray(value) && typeof value === 'object' && value ? {} : fallback);
    });
  });

  // Left are the five places where `put` sets the `value` inside a leaf. An empty text in place of
  // a branch or a whole leaf is of the wrong kind and would give the default.
  const VALUES = PLACES.filter((place) => !place.branch && !place.kind.endsWith('leaf'));
  it.each(VALUES)('keeps $kind of an empty text as given', ({ put, read }) => {
    const tree = sound();
    put(tree, '');
    expect(read(readSettings(tree))).toEqual({ value: '' });
  });

  const IMAGES = PLACES.filter((place) => place.kind === 'an image' || place.kind === 'the logo');
  describe.each(IMAGES)('$kind', ({ put, read, fallback }) => {
    it.each(['javascript:alert(1)', 'JAVA\tSCRIPT:alert(1)', 'vbscript:msgbox(1)', 'file:///etc/passwd', '  '])(
      'at %j falls back to the built-in image',
      (address) => {
        const tree = sound();
        put(tree, address);
        // `toBe` because the default leaf itself is handed out, not a copy: a caller that changed
        // it would change the built-in settings.
        expect(read(readSettings(tree))).toBe(fallback);
      },
    );

    it.each(['https://img.example/x.png', 'media/x.png', '//img.example/x.png', 'data:image/png;base64,AA=='])('at %j is kept', (address) => {
      const tree = sound();
      put(tree, address);
      expect(read(readSettings(tree))).toEqual({ value: address });
    });
  });

  it('keeps the identity of a sound tree and of its sound branches', () => {
    const tree = sound();
    expect(readSettings(tree)).toBe(tree);
    // One wrong leaf makes `readMembers` build a new theme, and with it a new root, while the
    // other branches are passed on as the same objects.
    tree.theme.primary.value = 42 as never;
    const read = readSettings(tree);
    expect(read?.screens).toBe(tree.screens);
    expect(read?.images).toBe(tree.images);
    expect(read?.theme).not.toBe(tree.theme);
  });

  it('keeps every sound value and the keys of no default', () => {
    // The screen `extra` has no default, so its leaves are read against an empty set of defaults;
    // being sound, they pass whole, `description` included.
    const tree = { ...sound(), screens: { ...sound().screens, extra: { own: { value: 'Own', description: 'x' } } } };
    expect(readSettings(tree)).toEqual(tree);
  });

  it('leaves missing keys missing, and drops a wrong leaf that has no default', () => {
    // Plain objects inherit `toString`. Without the own-key check in `readMembers`, looking up its
    // default would find that function and put it in place of the 7.
    const read = readSettings({ screens: { welcome: { unknownKey: 7, toString: 7 } } });
    expect(read?.screens.welcome).toEqual({});
    expect(read?.screens.login).toBeUndefined();
    expect(read?.images).toBeUndefined();
  });

  // An object is left out because any plain object counts as a settings tree: `{ nested: true }`
  // would come back as it is.
  it.each([...WRONG.filter(([kind]) => kind !== 'an object'), ['an empty text', '']])('reads %s as no settings', (_, value) => {
    expect(readSettings(value)).toBeUndefined();
  });

  it('a wrong text with no default reads as none', () => {
    expect(settingText({ value: 3 })).toBeUndefined();
  });
});

/** Each kind of field of the record with the values of the wrong kind for it. */
const FIELDS: [string, string, unknown[]][] = [
  ['a text', 'name', [42, {}, [], null]],
  ['a link', 'webSiteUrl', [42, {}, [], null]],
  ['a switch', 'hasShop', [42, {}, [], null, '', 'true']],
  ['a count', 'locationsCount', [{}, [], null, '', '3', Number.NaN]],
  ['a list', 'activatedLanguages', [42, {}, null, '']],
  ['the settings', 'settings', [42, [], null, '']],
];

describe('readOrganization', () => {
  it.each(FIELDS)('drops %s (%s) of the wrong kind, so that its default holds', (_, field, values) => {
    // `currency` is sound and must survive, which shows that only the tested field goes. Values
    // are not converted: the text 'true' is no switch, '3' is no count, and NaN fails although its
    // type is number.
    for (const value of values) expect(readOrganization({ [field]: value, currency: '$' } as Organization)).toEqual({ currency: '$' });
  });

  it('keeps fields of the right kind, and only the texts of a list', () => {
    // False and 0 are legitimate values that a check by truthiness instead of type would lose.
    // Only the 3 leaves the list, and the order stays.
    const org = { name: 'Shop', hasShop: false, locationsCount: 0, activatedLanguages: ['en', 3, 'de'] } as unknown as Organization;
    expect(readOrganization(org)).toEqual({ name: 'Shop', hasShop: false, locationsCount: 0, activatedLanguages: ['en', 'de'] });
  });

  it.each([42, [], null, ''])('reads an answer of %j as an empty record', (value) => {
    expect(readOrganization(value as Organization)).toEqual({});
  });
});

describe('the theme of malformed colours', () => {
  it.each([...WRONG, ['an empty text', '']])('writes the default for %s instead of failing', (_, value) => {
    expect(safeColor(value, 'primary')).toBe(defaultSettings.theme.primary.value);
    // The wrong value goes in as a colour and as the background at once, so neither may throw.
    // Even the list `['#ff0000']` ends at the default: it holds a valid colour but is no text
    // itself.
    const text = buildThemeText({ primary: { value } } as never, value as never, 'http://localhost/');
    expect(text).toContain(`--ion-color-primary: ${defaultSettings.theme.primary.value};`);
  });
});
