/*
 * Checks that a stored address is trimmed, gains https when it names no scheme, and otherwise
 * stays unchanged.
 */
import { websiteAddress } from './about.page';

describe('websiteAddress', () => {
  it.each([
    [' example.com ', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('%j opens as %s', (stored, opened) => {
    expect(websiteAddress(stored)).toBe(opened);
  });
});
