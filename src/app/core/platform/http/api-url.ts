import { environment } from '../../../../environments/environment';

type UrlValue = string | number | boolean;

/**
 * Builds an API address: `apiUrl\`api/bookings/${id}\`` gives the base address, the path,
 * and every interpolated value percent-encoded as one segment.
 */
export function apiUrl(strings: TemplateStringsArray, ...values: UrlValue[]): string {
  return strings.reduce(
    (url, part, i) => url + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    environment.apiBaseUrl,
  );
}

/** Appends the parameters that are set, each value encoded as one query value. */
export function withQuery(url: string, params: Record<string, UrlValue | null | undefined>): string {
  const query = Object.entries(params)
    .filter((entry): entry is [string, UrlValue] => entry[1] !== undefined && entry[1] !== null && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * True when the path holds an empty, "." or ".." segment: such an address would reach
 * another resource than the one its parts name (a missing id, or a value like "..").
 */
export function hasUnsafePath(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  return path
    .slice(1)
    .split('/')
    .some((segment) => ['', '.', '..'].includes(segment.replace(/%2e/gi, '.')));
}
