import type { Location } from '../../../core/domain/models';

/** The address line of a location row: street (unless hidden), then city and zip (unless mobile). */
export function locationAddressLine(location: Location | null | undefined, hideStreetAddress: boolean): string {
  const street = !hideStreetAddress && location?.streetAddress ? `${location.streetAddress} ` : '';
  const place = location && !location.isMobile ? `${location.city ?? ''} ${location.zipCode ?? ''}` : '';
  return (street + place).trim();
}
