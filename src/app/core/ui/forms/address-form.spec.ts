/*
 * Tests the address rules without a form: which marks fail for a delivery or a booking, and which
 * fields each prefill copies. The check rows list the failing marks by name, so a row also proves
 * that the other marks pass.
 */
import type { Address } from '../../domain/models';
import { addressChecks, addressOfCustomer, addressOfLocation, allPass, type AddressChecks } from './address-form';

/**
 * Passes every check; rows spread it and blank single fields, so that only those can fail.
 */
const full: Address = { country: 'Norway', city: 'Oslo', streetAddress: 'Storgata 1', zipCode: '0155', firstName: 'Alex', lastName: 'Morgan' };

describe('addressChecks', () => {
  // The boolean is isFromOrder: true also demands zip code and names, which is why the empty
  // booking form fails three marks and not six.
  it.each<[string, Address, boolean, (keyof AddressChecks)[]]>([
    ['a full delivery address', full, true, []],
    ['a delivery without zip code', { ...full, zipCode: '' }, true, ['zipCodeValid']],
    ['a booking address without zip code or names', { country: 'Norway', city: 'Oslo', streetAddress: 'Storgata 1' }, false, []],
    ['a delivery without receiver', { ...full, firstName: undefined, lastName: '' }, true, ['firstNameIsValid', 'lastNameIsValid']],
    ['an empty booking form', {}, false, ['countryValid', 'cityValid', 'streetAddressValid']],
    ['blanks, which are not trimmed', { country: ' ', city: ' ', streetAddress: ' ' }, false, []],
  ])('%s fails %j', (_, address, isFromOrder, failing) => {
    const checks = addressChecks(address, isFromOrder);
    // The names must be listed in the order addressChecks returns them, since toEqual compares
    // arrays by position.
    expect(Object.entries(checks).filter(([, passes]) => !passes).map(([mark]) => mark)).toEqual(failing);
    expect(allPass(checks)).toBe(failing.length === 0);
  });
});

describe('prefills', () => {
  it("takes all five address fields of the customer's details, also the empty ones", () => {
    expect(addressOfCustomer({ customerId: 'c', firstName: 'Alex', country: 'Norway', city: '', streetAddress: 'Storgata 1' })).toEqual({
      country: 'Norway',
      city: '',
      state: undefined,
      streetAddress: 'Storgata 1',
      zipCode: undefined,
    });
  });

  it("takes only country, city and state of a location", () => {
    // Street and zip code are filled in here so that copying them by mistake would fail the
    // comparison.
    expect(addressOfLocation({ id: 'loc-7', country: 'USA', city: 'Springfield', state: 'IL', streetAddress: 'We come to you', zipCode: '62701' })).toEqual({
      country: 'USA',
      city: 'Springfield',
      state: 'IL',
    });
  });
});
