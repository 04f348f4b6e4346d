import { Browser } from '@capacitor/browser';
import { Observable, of } from 'rxjs';
import { nativeCall } from './native';

/** True for an absolute http(s) address. */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The web-site address as opened: without surrounding blanks, "https://" in front unless it begins with "http". */
export function websiteAddress(webSiteUrl: string): string {
  const url = webSiteUrl.trim();
  return url.startsWith('http') ? url : `https://${url}`;
}

/** Opens an http(s) address in the in-app browser (a new tab on the web); any other address does nothing. */
export function openInAppBrowser(url: string | null | undefined): Observable<void | undefined> {
  if (!isHttpUrl(url)) return of(undefined);
  return nativeCall('Browser', () => Browser.open({ url }));
}
