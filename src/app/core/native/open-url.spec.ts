/*
 * Checks that isHttpUrl accepts http and https addresses and rejects other schemes in either
 * letter case, bare host names and missing values.
 */
import { isHttpUrl } from './open-url';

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
    expect(isHttpUrl(url)).toBe(expected);
  });
});
