import type { Stylist, StylistPhoto } from '../../core/domain/models';

/** Work photos taken from the server's list; the barber's own photo may come in front. */
export const LOOKBOOK_PHOTOS = 15;

/**
 * The carousel entries: none without work photos; otherwise the barber's own photo first
 * (when there is one), then the first work photos in the server's order.
 */
export function lookbookTiles(stylist: Stylist, photos: StylistPhoto[] | null | undefined): StylistPhoto[] {
  if (!photos?.length) return [];
  const own: StylistPhoto[] = stylist.photo ? [{ employeeId: stylist.id, description: stylist.description, url: stylist.photo }] : [];
  return [...own, ...photos.slice(0, LOOKBOOK_PHOTOS)];
}
