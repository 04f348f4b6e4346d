/*
 * Checks which tenant names may become a host name and how the confirmation address is put
 * together. The address is parsed back with `URL`, so the assertions concern what a browser would
 * read from it.
 */
import { isDnsLabel, tenantConfirmAddress } from './confirm-address';

describe('the tenant web app of the bank step', () => {
  // The 63 and 64 character rows sit on either side of the length limit.
  it.each([
    ['northgatestudio', true],
    ['north-gate-2', true],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
    ['evil.example', false],
    ['evil.example/x', false],
    ['user@evil', false],
    ['evil:8080', false],
    ['-north', false],
    ['north-', false],
    ['nörth', false],
    ['', false],
    [undefined, false],
  ])('%j is one DNS label: %s', (tenant, label) => {
    expect(isDnsLabel(tenant)).toBe(label);
  });

  it('carries the payment in the query and the token only in the fragment', () => {
    const address = tenantConfirmAddress('northgate', 'studio.example', 'pay 1', true, 'tok/en?&#');
    const url = new URL(address ?? '');
    expect(url.origin).toBe('https://northgate.studio.example');
    expect(url.pathname).toBe('/payment-confirm');
    expect(Object.fromEntries(url.searchParams)).toEqual({ paymentId: 'pay 1', isRequest: 'true', isAuthorization: 'true' });
    expect(url.hash).toBe('#token=tok%2Fen%3F%26%23');
  });

  it('is not built for a tenant that names another host', () => {
    // Put in unchecked, the `#` would start the fragment and leave `evil.example` as the host.
    expect(tenantConfirmAddress('evil.example#', 'studio.example', 'p', false, 't')).toBeUndefined();
  });
});
