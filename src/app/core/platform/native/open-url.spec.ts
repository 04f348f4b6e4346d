/*
 * Checks which addresses count as http(s) and how a stored web-site address is completed before it
 * is opened.
 */
import { isHttpUrl, websiteAddress } from './open-url';

describe('isHttpUrl', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/a?b=c', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
  ])('%s is an http(s) address: %s', (url, expected) => {
    // "example.com" fails because `new URL` throws without a scheme, and the parser lower-cases
    // schemes, so capitals make no difference.
    expect(isHttpUrl(url)).toBe(expected);
  });
});

describe('websiteAddress', () => {
  it.each([
    [' example.com ', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('%j opens as %s', (stored, opened) => {
    expect(websiteAddress(stored)).toBe(opened);
  });
});
