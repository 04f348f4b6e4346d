/*
 * Checks the address line of shops and mobile locations, with and without the street, against the
 * exact text.
 */
import type { Location } from '../../../core/domain/models';
import { locationAddressLine } from './location-address';

const shop: Location = { streetAddress: 'Main Street 4', city: 'Springfield', zipCode: '1020' };

describe('locationAddressLine', () => {
  // The mobile row is first built as 'Main Street 4 ' with a space at its end, which the final
  // trim removes.
  it.each([
    ['a shop', shop, false, 'Main Street 4 Springfield 1020'],
    ['a shop with the street hidden', shop, true, 'Springfield 1020'],
    ['a shop without a street', { ...shop, streetAddress: '' }, false, 'Springfield 1020'],
    ['a mobile location', { ...shop, isMobile: true }, false, 'Main Street 4'],
    ['a mobile location with the street hidden', { ...shop, isMobile: true }, true, ''],
    ['no location', undefined, false, ''],
  ])('of %s is %j', (_case, location, hideStreet, line) => {
    expect(locationAddressLine(location, hideStreet)).toBe(line);
  });
});
