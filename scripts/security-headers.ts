import { environment } from '../src/environments/environment.ts';

type Addresses = Pick<typeof environment, 'apiBaseUrl' | 'squareScriptUrl' | 'stripeScriptUrl' | 'mapsScriptHost'>;

const originOf = (address: string): string[] => (address ? [new URL(address).origin] : []);

/**
 * The page's policy: its own origin, the customer API (which also links the bank's 3-D Secure page) and the
 * card and map providers' script hosts of the build settings, and no framing by any site. Styles allow inline
 * ones: the UI kit and Angular add `<style>` elements and style attributes at run time.
 */
export function contentSecurityPolicy(addresses: Addresses = environment): string {
  const api = originOf(addresses.apiBaseUrl);
  const providers = [...originOf(addresses.squareScriptUrl), ...originOf(addresses.stripeScriptUrl), ...originOf(addresses.mapsScriptHost)];
  const sources = (...extra: string[]) => [...new Set(["'self'", ...api, ...providers, ...extra])].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${sources()}`,
    `style-src ${sources("'unsafe-inline'")}`,
    `img-src ${sources('data:')}`,
    `connect-src ${sources()}`,
    `frame-src ${sources()}`,
    `form-action ${sources()}`,
    `base-uri 'self'`,
    `object-src 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The headers every answer of the served app carries. */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
