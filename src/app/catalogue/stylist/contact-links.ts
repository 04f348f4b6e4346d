import type { Observable } from 'rxjs';
import { of } from 'rxjs';
import type { Stylist } from '../../core/domain/models';
import { openInAppBrowser } from '../../core/platform/native/open-url';
import { websiteAddress } from '../../core/platform/native/open-url';

/** One of a barber's contact buttons. */
export interface SocialContact {
  icon: string;
  link: string;
  color: 'secondary' | 'success';
}

const LINKS = [
  ['instagramLink', 'instagram', 'secondary'],
  ['facebookLink', 'facebook', 'secondary'],
  ['twitterLink', 'twitter', 'secondary'],
  ['tikTokLink', 'tik-tok', 'secondary'],
  ['whatsAppLink', 'whatsapp', 'success'],
] as const;

/** The barber's contact buttons in their fixed order, each only when its link is set. */
export function socialContacts(stylist: Stylist): SocialContact[] {
  const contacts: SocialContact[] = LINKS.flatMap(([field, icon, color]) => {
    const link = stylist[field];
    return link ? [{ icon, link, color }] : [];
  });
  if (stylist.allowCalls && stylist.phone) contacts.push({ icon: 'call', link: `tel:${stylist.phone}`, color: 'secondary' });
  return contacts;
}

/** A scheme in front ("mailto:", "javascript:"), not a host with a port ("example.com:8080"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * What a contact link does: a "tel:" address dials; any other is opened as a web address,
 * "https://" put in front when it has no scheme and does not start with "http".
 */
export function contactAction(link: string): { dial: string } | { browse: string } {
  const trimmed = link.trim();
  if (/^tel:/i.test(trimmed)) return { dial: trimmed };
  return { browse: SCHEME.test(trimmed) ? trimmed : websiteAddress(trimmed) };
}

/** Hands a "tel:" address to the phone dialer. */
export function dialPhone(address: string): void {
  window.location.href = address;
}

/** Opens a contact link: dials a "tel:" address, opens an http(s) one in the in-app browser, else nothing. */
export function openContactLink(link: string): Observable<unknown> {
  const action = contactAction(link);
  if ('dial' in action) {
    dialPhone(action.dial);
    return of(undefined);
  }
  return openInAppBrowser(action.browse);
}
