import Color from 'color';
import type { Organization } from '../src/app/core/domain/models.ts';
import { readOrganization } from '../src/app/core/organization/settings/read-settings.ts';
import { defaultSettings } from '../src/app/core/organization/settings/default-settings.ts';
import { contrastOf, safeColor } from '../src/app/core/organization/theme/theme-text.ts';
import { environment } from '../src/environments/environment.ts';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

/** Fills the page's `{{NAME}}` placeholders, each value HTML-escaped; unknown names stay as they are. */
export function fillPlaceholders(html: string, values: Record<string, string>): string {
  return html.replace(/\{\{([A-Z_]+)\}\}/g, (placeholder, name: string) => (name in values ? escapeHtml(values[name]) : placeholder));
}

/**
 * The logo's address when it is https, or of the page's own origin or the API's (which serves the tenant's
 * media); else none, since it lands in the page's image and meta tags.
 */
export function safeLogoUrl(value: unknown, pageUrl: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const url = new URL(value.trim(), pageUrl);
    const trusted = [new URL(pageUrl).origin, new URL(environment.apiBaseUrl).origin];
    return url.protocol === 'https:' || trusted.includes(url.origin) ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * The placeholder values of one tenant, as its hosting derives them from the organization; what it lacks takes the
 * app's defaults: its settings' logo and colours, and home's title for the name, which the shell shows in its place.
 */
export function tenantValues(answer: Organization, pageUrl: string, favicon: string): Record<string, string> {
  const organization = readOrganization(answer);
  const title = organization.name || defaultSettings.screens.welcome.toolbarText.value;
  const description = organization.description ?? '';
  const images = organization.settings?.images ?? defaultSettings.images;
  const image = safeLogoUrl(images.logo?.value, pageUrl);
  const theme = organization.settings?.theme;
  // Parsed colours only: the values land in a style element, where HTML escaping does not make them safe.
  const secondary = safeColor(theme?.secondary?.value, 'secondary');
  return {
    OG_TITLE: title,
    DESCRIPTION: description,
    OG_DESCRIPTION: description,
    OG_IMAGE: image,
    OG_URL: pageUrl,
    OG_TYPE: 'website',
    TWITTER_CARD: 'summary',
    TWITTER_TITLE: title,
    TWITTER_DESCRIPTION: description,
    TWITTER_IMAGE: image,
    FAVICON: favicon,
    PRIMARY_COLOR: safeColor(theme?.primary?.value, 'primary'),
    SECONDARY_COLOR: secondary,
    SECONDARY_CONTRAST_COLOR: contrastOf(Color(secondary)),
  };
}

/** How long one read of the organization may take. */
const READ_TIMEOUT_MS = 10_000;

/** The tenant's organization in its own language from the API at `apiBaseUrl`; anything but an object fails. */
export async function fetchOrganization(apiBaseUrl: string, signal: AbortSignal): Promise<Organization> {
  const response = await fetch(new URL('api/v2/organizations', apiBaseUrl), {
    headers: { 'x-tenant': environment.tenant },
    signal: AbortSignal.any([signal, AbortSignal.timeout(READ_TIMEOUT_MS)]),
  });
  if (!response.ok) throw new Error(`The organization could not be read: ${response.status}`);
  const answer: unknown = await response.json();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('The organization answer is not an object');
  return answer as Organization;
}
