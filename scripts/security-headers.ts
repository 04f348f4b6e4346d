import { environment } from '../src/environments/environment.ts';

type Addresses = Pick<typeof environment, 'apiBaseUrl' | 'squareScriptUrl' | 'stripeScriptUrl' | 'mapsScriptHost'>;

/** The directives a provider or a hoster may add sources to. */
const OPEN_DIRECTIVES = ['script-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'frame-src', 'worker-src', 'media-src', 'form-action'] as const;
type Directive = (typeof OPEN_DIRECTIVES)[number];
type Sources = Partial<Record<Directive, string[]>>;

/** What each provider's integration guide asks the page to admit, used when its script is configured. */
export const PROVIDER_SOURCES: Record<'square' | 'stripe' | 'maps', Sources> = {
  square: {
    'script-src': ['https://*.squarecdn.com', 'https://js.squareup.com', 'https://js.squareupsandbox.com'],
    'style-src': ['https://*.squarecdn.com'],
    'font-src': ['https://*.squarecdn.com'],
    'connect-src': ['https://*.squarecdn.com', 'https://pci-connect.squareup.com', 'https://pci-connect.squareupsandbox.com'],
    'frame-src': ['https://*.squarecdn.com'],
  },
  stripe: {
    'script-src': ['https://js.stripe.com'],
    'connect-src': ['https://api.stripe.com'],
    'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'],
  },
  maps: {
    'script-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com'],
    'style-src': ['https://fonts.googleapis.com'],
    'font-src': ['https://fonts.gstatic.com'],
    'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
    'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
    'frame-src': ['https://*.google.com'],
    'worker-src': ['blob:'],
  },
};

/**
 * What every page admits beyond its own origin and the API's: the banks' 3-D Secure pages and the card issuers'
 * frames are on origins no one can list ahead, and the tenant's media may be on any https host.
 */
const OPEN_SOURCES: Sources = {
  'style-src': ["'unsafe-inline'"],
  'img-src': ['https:', 'data:'],
  'frame-src': ['https:'],
  'form-action': ['https:'],
};

const originOf = (address: string): string[] => (address ? [new URL(address).origin] : []);

/** An origin, a host with an optional `*.` and port, or an https, data or blob scheme: no keyword, no bare `*`. */
const SOURCE = /^(?:https:|data:|blob:|(?:https?:\/\/)?(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::(?:\d{1,5}|\*))?(?:\/[^\s;,'"]*)?)$/i;

/**
 * The hoster's additions, as `directive source…` separated by `;` (`img-src https://cdn.example.com; connect-src
 * https://stats.example.com`). Only sources of the open directives are taken; anything else is named and left out.
 */
export function hosterSources(setting: string | undefined, warn: (message: string) => void = console.warn): Sources {
  const sources: Sources = {};
  for (const part of (setting ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/).filter(Boolean);
    if (!name) continue;
    if (!(OPEN_DIRECTIVES as readonly string[]).includes(name)) {
      warn(`CSP_EXTRA_SOURCES: ${name} is not a directive a hoster may add to; left out`);
      continue;
    }
    for (const value of values) {
      if (SOURCE.test(value)) (sources[name as Directive] ??= []).push(value);
      else warn(`CSP_EXTRA_SOURCES: ${value} is not an origin; left out of ${name}`);
    }
  }
  return sources;
}

/**
 * The page's policy: its own origin and the customer API, each configured provider's documented origins and
 * its script's own, the open sources above and the hoster's; no inline script, no plugin, no framing by any
 * site. Styles allow inline ones: the UI kit and Angular add `<style>` elements and style attributes at run time.
 */
export function contentSecurityPolicy(addresses: Addresses = environment, extra: Sources = {}): string {
  const configured: [string, Sources][] = [
    [addresses.squareScriptUrl, PROVIDER_SOURCES.square],
    [addresses.stripeScriptUrl, PROVIDER_SOURCES.stripe],
    [addresses.mapsScriptHost, PROVIDER_SOURCES.maps],
  ];
  const scriptOrigins = configured.flatMap(([address]) => originOf(address));
  const own: Sources = { 'script-src': scriptOrigins, 'connect-src': scriptOrigins };
  const tables = [own, ...configured.filter(([address]) => address).map(([, sources]) => sources), OPEN_SOURCES, extra];
  const sources = (directive: Directive) =>
    [...new Set(["'self'", ...originOf(addresses.apiBaseUrl), ...tables.flatMap((table) => table[directive] ?? [])])].join(' ');
  return [
    `default-src 'self'`,
    ...OPEN_DIRECTIVES.map((directive) => `${directive} ${sources(directive)}`),
    `base-uri 'self'`,
    `object-src 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The headers every answer of the served app carries; `CSP_EXTRA_SOURCES` adds the hoster's origins. */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(environment, hosterSources(process.env['CSP_EXTRA_SOURCES'])),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** A policy's directives by name, each with its sources. */
export function parsePolicy(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((directive) => directive.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}
