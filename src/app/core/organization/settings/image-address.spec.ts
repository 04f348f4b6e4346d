/*
 * Pins down which texts `isImageAddress` accepts as the address of an image. One table of values
 * and expected answers drives both tests: the first compares the function's answer for each row,
 * the second passes the accepted rows through Angular's own `DomSanitizer`, so the two can't drift
 * apart unnoticed.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { isImageAddress } from './image-address';

/**
 * Rows fail at different steps: `java\tscript:` has a colon before any `/`, `?` or `#`, so it
 * doesn't count as relative, while `//[` fits the relative pattern and fails only when it is
 * parsed.
 */
const CASES: [string, boolean][] = [
  ['https://img.example/logo.png', true],
  ['HTTPS://img.example/logo.png', true],
  ['http://img.example/logo.png', true],
  ['assets/logo.svg', true],
  ['/media/logo.svg', true],
  ['../logo.svg?v=2#top', true],
  ['//img.example/logo.png', true],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['DATA:image/svg+xml,<svg/>', true],
  ['data:text/html,<script>alert(1)</script>', false],
  ['javascript:alert(1)', false],
  ['JAVASCRIPT:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['JAVA\r\nSCRIPT :alert(1)', false],
  ['\u0001javascript:alert(1)', false],
  ['jav&#x09;ascript:alert(1)', false],
  ['vbscript:msgbox(1)', false],
  ['file:///etc/passwd', false],
  ['blob:https://img.example/1', false],
  ['ftp://img.example/logo.png', false],
  // The framework would show these as "unsafe:…", which no image loads from.
  [' https://img.example/logo.png', false],
  ['a&b.png', false],
  ['https://', false],
  ['//[', false],
  ['', false],
  ['   ', false],
];

describe('isImageAddress', () => {
  it.each(CASES)('%j: %s', (value, expected) => {
    expect(isImageAddress(value)).toBe(expected);
  });

  it('accepts only addresses that the framework binds to an image unchanged', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [value] of CASES.filter(([, accepted]) => accepted)) {
      expect(sanitizer.sanitize(SecurityContext.URL, value), value).toBe(value);
    }
  });
});
