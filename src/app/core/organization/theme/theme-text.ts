import Color, { type ColorInstance } from 'color';
import { defaultSettings, type ThemeKey, type ThemeSettings } from '../settings/default-settings';
import { isImageAddress } from '../settings/image-address';

const PREFIX = '--ion-';
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const BLACK = '#000000';
const WHITE = '#ffffff';

/** Colours the theme always writes, whatever the settings say. */
const FIXED = { success: '#5A7D5A', danger: '#A45A5A', dark: BLACK, light: WHITE } as const;
const ORDER = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark', 'medium', 'light'] as const;
type Themed = (typeof ORDER)[number];

/** The channels "r, g, b", the form the UI kit reads in `rgba(var(--ion-color-C-rgb), a)`. */
export const rgbChannels = (c: ColorInstance): string => c.rgb().round().array().slice(0, 3).join(', ');

export const rgbText = (c: ColorInstance): string => `rgb(${rgbChannels(c)})`;

/** A setting's colour when the colour library parses it, else the default colour of its key. */
export function safeColor(value: unknown, key: ThemeKey): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (HEX.test(text)) return text;
  try {
    return Color(text).hex();
  } catch {
    return defaultSettings.theme[key].value;
  }
}

/**
 * The background's address resolved against the page: the default's when it is not an image address; an empty one
 * is no image.
 */
export function backgroundUrl(value: unknown, baseUri: string): string {
  if (value === '') return '';
  const address = typeof value === 'string' && isImageAddress(value) ? value : defaultSettings.images.background.value;
  return URL.canParse(address, baseUri) ? new URL(address, baseUri).href : '';
}

const cssString = (text: string): string => `"${text.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}"`;

/** Dark when white text on it reads better than black (relative luminance below the middle of the contrast scale). */
export const isDark = (c: ColorInstance): boolean => c.contrast(Color(WHITE)) > c.contrast(Color(BLACK));

export const contrastOf = (c: ColorInstance): string => (isDark(c) ? WHITE : BLACK);

/** WCAG AA for normal text. */
const AA = 4.5;
/** What a derived colour aims at: above AA, so that the background image's own shading keeps it there. */
const AA_TARGET = 5;

const readsOn = (fg: ColorInstance, bg: ColorInstance, min = AA): boolean => fg.contrast(bg) >= min;

/** `fg` itself when it reads on `bg`, else the least step from it towards `bg`'s contrast colour that does. */
export function readableOn(fg: ColorInstance, bg: ColorInstance): ColorInstance {
  if (readsOn(fg, bg, AA_TARGET)) return fg;
  const target = Color(contrastOf(bg));
  let [low, high] = [0, 1];
  for (let i = 0; i < 12; i++) {
    const mid = (low + high) / 2;
    if (readsOn(fg.mix(target, mid), bg, AA_TARGET)) high = mid;
    else low = mid;
  }
  return fg.mix(target, high);
}

const STEPS = Array.from({ length: 19 }, (_, i) => 50 * (i + 1));

/**
 * The page's own text colours: the page and its cards, items and overlays take the primary colour as their surface
 * (the background image is in its tone), the text its contrast colour. The UI kit's step colours mix the two;
 * a text step never fades below AA, on the primary or on the kit's raised surface. Links and plain buttons take the
 * secondary colour where it reads, error texts a danger colour that reads.
 */
function surfaceLines(primary: ColorInstance, secondary: ColorInstance, danger: ColorInstance): [string, string][] {
  const text = Color(contrastOf(primary));
  // The kit draws some text steps on a raised surface (a calendar's is background step 100); they read there too,
  // and so on the primary.
  const raised = primary.mix(text, 0.1);
  const lines: [string, string][] = [
    ['text-color', text.hex()],
    ['text-color-rgb', rgbChannels(text)],
    ['background-color-rgb', rgbChannels(primary)],
    ['item-background', primary.hex()],
    ['card-background', primary.hex()],
    ['overlay-background-color', primary.hex()],
    ['custom-accent-color', (readsOn(secondary, primary) ? secondary : text).hex()],
    ['custom-danger-text-color', readableOn(danger, primary).hex()],
  ];
  for (const step of STEPS) {
    lines.push(
      [`text-color-step-${step}`, readableOn(text.mix(primary, step / 1000), raised).hex()],
      [`background-color-step-${step}`, primary.mix(text, step / 1000).hex()],
    );
  }
  return lines;
}

/** The style text of the document root for a settings theme and background image. */
export function buildThemeText(theme: Partial<ThemeSettings>, background: string | undefined, baseUri: string): string {
  const colours: Record<Themed, string> = {
    primary: safeColor(theme.primary?.value, 'primary'),
    secondary: safeColor(theme.secondary?.value, 'secondary'),
    tertiary: safeColor(theme.tertiary?.value, 'tertiary'),
    medium: safeColor(theme.medium?.value, 'medium'),
    warning: safeColor(theme.warning?.value, 'warning'),
    ...FIXED,
  };
  const primary = Color(colours.primary);
  const secondary = Color(colours.secondary);
  const primaryDark = isDark(primary);
  const image = backgroundUrl(background, baseUri);

  const lines: [string, string][] = [
    ['background-color', "'transparent'"],
    ['custom-background-image', `url(${cssString(image)})`],
    ['tab-bar-background', colours.primary],
    ['tab-bar-background-focused', colours.primary],
    ['tab-bar-color', rgbText(readableOn(primaryDark ? Color(contrastOf(primary)).darken(0.25) : primary.darken(0.5), primary))],
    ['tab-bar-color-selected', selectedTab(primary, secondary, colours.secondary)],
    ['input-background-color', primaryDark ? rgbText(primary.lighten(0.7)) : primary.darken(0.15).hex()],
  ];
  for (const name of ORDER) {
    const c = Color(colours[name]);
    const contrast = contrastOf(c);
    lines.push(
      [`color-${name}`, colours[name]],
      [`color-${name}-rgb`, rgbChannels(c)],
      [`color-${name}-contrast`, contrast],
      [`color-${name}-contrast-rgb`, rgbChannels(Color(contrast))],
      [`color-${name}-shade`, c.darken(0.1).hex()],
      [`color-${name}-tint`, c.lighten(0.5).hex()],
    );
  }
  lines.push(...surfaceLines(primary, secondary, Color(colours.danger)));
  return lines.map(([name, value]) => `${PREFIX}${name}: ${value};`).join('\n');
}

/** The secondary colour when exactly one of the two is dark and it reads on the primary, else the primary's contrast. */
function selectedTab(primary: ColorInstance, secondary: ColorInstance, secondaryText: string): string {
  const distinct = isDark(primary) !== isDark(secondary) && readsOn(secondary, primary);
  return distinct ? secondaryText : contrastOf(primary);
}

const SAFE_LINE =
  /^--ion-[a-z0-9-]+: (?:'transparent'|#[0-9a-f]{3,8}|rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)|\d{1,3}, \d{1,3}, \d{1,3}|url\("(?:[^"\\\n]|\\[0-9a-f]{1,6} )*"\));$/i;

/** True when every line is a declaration of the form `buildThemeText` writes. */
export function isSafeThemeText(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text.split('\n').every((line) => SAFE_LINE.test(line));
}
