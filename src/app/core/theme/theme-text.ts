/*
 * Turns the colour and background image settings into a block of `--ion-` custom property
 * declarations, one per line, and checks such a block. Each setting first passes through a parser
 * that falls back to a default, so `buildThemeText` derives shades and contrasts from colours that
 * parse. `isSafeThemeText` holds a text to the same line grammar, so a new kind of value written
 * by the builder needs a matching alternative in `SAFE_LINE`.
 */
import Color, { type ColorInstance } from 'color';
import { defaultSettings, type ThemeKey, type ThemeSettings } from '../settings/default-settings';

const PREFIX = '--ion-';
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const BLACK = '#000000';
const WHITE = '#ffffff';

/** Colours the theme always writes, whatever the settings say. */
const FIXED = { success: '#5A7D5A', danger: '#A45A5A', dark: BLACK, light: WHITE } as const;
const ORDER = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark', 'medium', 'light'] as const;
type Themed = (typeof ORDER)[number];

export const rgbText = (c: ColorInstance): string => {
  // Rounding comes first because the line pattern takes whole numbers only; an alpha value, if
  // present, is dropped. `#5A7D5A` gives `rgb(90, 125, 90)`.
  const [r, g, b] = c.rgb().round().array();
  return `rgb(${r}, ${g}, ${b})`;
};

/** A setting's colour when the colour library parses it, else the default colour of its key. */
export function safeColor(value: string | undefined, key: ThemeKey): string {
  const text = (value ?? '').trim();
  // Hex text is kept as written, including the alpha digits of an eight-digit value, whereas
  // `hex()` below writes six digits: `red` becomes `#FF0000`.
  if (HEX.test(text)) return text;
  try {
    return Color(text).hex();
  } catch {
    return defaultSettings.theme[key].value;
  }
}

/** The address resolved against the page; only http(s) or the page's own origin is accepted. */
export function safeImageUrl(value: string | undefined, baseUri: string): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim(), baseUri);
    const ownOrigin = new URL(baseUri).origin;
    return url.protocol === 'http:' || url.protocol === 'https:' || url.origin === ownOrigin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each special character becomes a CSS hex escape, so a quote turns into `\22 `. The closing space
 * ends the escape; without it a following digit or letter a to f would be read as part of the
 * code.
 */
const cssString = (text: string): string => `"${text.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}"`;

export const contrastOf = (c: ColorInstance): string => (c.isDark() ? WHITE : BLACK);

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
  const primaryDark = primary.isDark();
  const image =
    safeImageUrl(background, baseUri) ?? safeImageUrl(defaultSettings.images.background.value, baseUri) ?? '';

  // Darkening is relative to lightness: on a dark primary the tab text is white darkened by a
  // quarter, `rgb(191, 191, 191)`. The secondary colour marks the selected tab only when exactly
  // one of the two colours is dark.
  const lines: [string, string][] = [
    ['background-color', "'transparent'"],
    ['custom-background-image', `url(${cssString(image)})`],
    ['tab-bar-background', colours.primary],
    ['tab-bar-background-focused', colours.primary],
    ['tab-bar-color', rgbText(primaryDark ? Color(contrastOf(primary)).darken(0.25) : primary.darken(0.5))],
    ['tab-bar-color-selected', primaryDark !== secondary.isDark() ? colours.secondary : contrastOf(primary)],
    ['input-background-color', primaryDark ? rgbText(primary.lighten(0.7)) : primary.darken(0.15).hex()],
  ];
  for (const name of ORDER) {
    const c = Color(colours[name]);
    const contrast = contrastOf(c);
    // Shade and tint scale the lightness, so black stays `#000000` in both.
    lines.push(
      [`color-${name}`, colours[name]],
      [`color-${name}-rgb`, rgbText(c)],
      [`color-${name}-contrast`, contrast],
      [`color-${name}-contrast-rgb`, rgbText(Color(contrast))],
      [`color-${name}-shade`, c.darken(0.1).hex()],
      [`color-${name}-tint`, c.lighten(0.5).hex()],
    );
  }
  return lines.map(([name, value]) => `${PREFIX}${name}: ${value};`).join('\n');
}

const SAFE_LINE =
  /^--ion-[a-z0-9-]+: (?:'transparent'|#[0-9a-f]{3,8}|rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)|url\("(?:[^"\\\n]|\\[0-9a-f]{1,6} )*"\));$/i;

/** True when every line is a declaration of the form `buildThemeText` writes. */
export function isSafeThemeText(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text.split('\n').every((line) => SAFE_LINE.test(line));
}
