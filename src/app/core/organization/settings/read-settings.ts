import type { Organization } from '../../domain/models';
import { defaultIcons, defaultSettings, type OrganizationSettings, type SettingText } from './default-settings';
import { isImageAddress } from './image-address';

type Tree = Record<string, unknown>;

const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A leaf whose `value` is a text (an empty one too) as it is, else `fallback` (none when there is no default). */
export function settingText(leaf: unknown, fallback?: SettingText): SettingText | undefined {
  return isTree(leaf) && typeof leaf['value'] === 'string' ? (leaf as unknown as SettingText) : fallback;
}

/** An image leaf whose `value` is an image address, or empty (no image), as it is; else `fallback`. */
function imageSetting(leaf: unknown, fallback: SettingText): SettingText {
  const text = settingText(leaf);
  return text && (text.value === '' || isImageAddress(text.value)) ? text : fallback;
}

/**
 * Each member of `branch` read by `read` against the default of its key, members read as none dropped;
 * `branch` itself when nothing changed.
 */
function readMembers(branch: Tree, defaults: object, read: (member: unknown, fallback: unknown) => unknown): Tree {
  const members: Tree = {};
  let changed = false;
  for (const [key, member] of Object.entries(branch)) {
    // Own keys only: a key such as "toString" has no default.
    const value = read(member, Object.hasOwn(defaults, key) ? (defaults as Tree)[key] : undefined);
    changed ||= value !== member;
    if (value !== undefined) members[key] = value;
  }
  return changed ? members : branch;
}

/** A branch of texts: an object read leaf by leaf, missing stays missing, anything else the default branch. */
function readBranch(branch: unknown, defaults?: Record<string, SettingText>): Tree | undefined {
  if (branch === undefined) return undefined;
  return isTree(branch) ? readMembers(branch, defaults ?? {}, (leaf, fallback) => settingText(leaf, fallback as SettingText)) : defaults;
}

const DEFAULT_SCREENS = defaultSettings.screens as unknown as Tree;

/**
 * The settings tree with every value checked for its type: a leaf, screen or branch of the wrong kind (a number,
 * object, list or null; for the background and the logo also an address that is no image's) becomes its built-in
 * default; an empty text stays as given, and what is missing stays missing. Unchanged parts keep their identity;
 * not an object: none.
 */
export function readSettings(raw: unknown): OrganizationSettings | undefined {
  if (!isTree(raw)) return undefined;
  const images = isTree(raw['images']) || raw['images'] === undefined ? raw['images'] : (defaultSettings.images as unknown as Tree);
  const readImages =
    images &&
    readMembers(images, defaultSettings.images, (member, fallback) => {
      if (fallback === defaultIcons) return readBranch(member, defaultIcons);
      return fallback ? imageSetting(member, fallback as SettingText) : settingText(member);
    });
  const screens = raw['screens'] === undefined || isTree(raw['screens']) ? raw['screens'] : DEFAULT_SCREENS;
  const branches: Tree = {
    images: readImages,
    theme: readBranch(raw['theme'], defaultSettings.theme),
    screens: screens && readMembers(screens, DEFAULT_SCREENS, (screen, fallback) => readBranch(screen, fallback as Record<string, SettingText>)),
  };
  const read: Tree = { ...raw };
  let changed = false;
  for (const [name, branch] of Object.entries(branches)) {
    changed ||= branch !== raw[name];
    if (branch === undefined) delete read[name];
    else read[name] = branch;
  }
  return (changed ? read : raw) as unknown as OrganizationSettings;
}

const TEXTS = ['name', 'description', 'languageId', 'country', 'phoneCode', 'currency', 'tenant'] as const;
const LINKS = ['webSiteUrl', 'instagram', 'facebook', 'twitter', 'tikTok', 'youTube', 'snapchat'] as const;
const SWITCHES = ['streetAddressHidden', 'is12HoursTimeFormat', 'weekStartsFromSunday', 'waitlistDisabled', 'hasShop', 'hasLoyalty'] as const;

/**
 * The organization record with every field the app reads checked for its type, in place: a text, switch, count or
 * list of the wrong type is dropped (the app's own default for a missing one holds), and the settings are read by
 * `readSettings`.
 */
export function readOrganization(org: Organization): Organization {
  const fields: unknown = org;
  if (!isTree(fields)) return {};
  const drop = (key: string, fits: (value: unknown) => boolean) => {
    if (key in fields && !fits(fields[key])) delete fields[key];
  };
  for (const key of [...TEXTS, ...LINKS]) drop(key, (value) => typeof value === 'string');
  for (const key of SWITCHES) drop(key, (value) => typeof value === 'boolean');
  drop('locationsCount', (value) => typeof value === 'number' && Number.isFinite(value));
  if (Array.isArray(org.activatedLanguages)) org.activatedLanguages = org.activatedLanguages.filter((code) => typeof code === 'string');
  else drop('activatedLanguages', () => false);
  const settings = readSettings(org.settings);
  if (settings) org.settings = settings;
  else delete org.settings;
  return org;
}
