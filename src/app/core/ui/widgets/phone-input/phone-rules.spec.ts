/*
 * Checks the pure rules behind the phone field: cleaning text, splitting a typed number, choosing
 * a country at creation and deriving a placeholder. They run against the real dial-code table and
 * the real libphonenumber-js parser and examples, so the expected values depend on the table's
 * order and the library's metadata. Small helpers reduce results to ISO codes and plain strings,
 * which keeps the rows readable without whole table entries.
 */
import { getExampleNumber, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import mobileExamples from 'libphonenumber-js/mobile/examples';
import type { Organization, PhoneNumber } from '../../../domain/models';
import { countryDialCodes } from '../codes/country-dial-codes';
import { sortByName } from '../codes/dial-code-search';
import { digitsOnly, examplePlaceholder, initialisePhoneNumber, normalizePhoneText, splitDialCode, typedNumber } from './phone-rules';

/**
 * The rules compare this name exactly, with no trimming or case folding.
 */
const UK = 'United Kingdom of Great Britain and Northern Ireland';
/**
 * Gives the E.164 form, "+12015550123" for US, from which the rule cuts "+1" to leave
 * "2015550123"; a region without an example gives undefined.
 */
const exampleNumberOf = (region: string) => getExampleNumber(region as CountryCode, mobileExamples)?.format('E.164');
const org = (country: string): Organization => ({ country });

/**
 * The spread has to come after the call, because initialisePhoneNumber rewrites code and phone in
 * the record it is given.
 */
function initialised(phoneNumber: PhoneNumber, organization: Organization | undefined, countries = countryDialCodes) {
  const country = initialisePhoneNumber(phoneNumber, organization, countries);
  return { iso: country?.code, ...phoneNumber };
}

describe('phone text rules', () => {
  it.each([
    ['', ''],
    [undefined, undefined],
    ['  +1 555-123-4567 ', '+1555123-4567'],
    [' (555) 12-3*4*5 ', '5551234*5'],
  ])('normalizes %j to %j', (text, expected) => {
    // One of each mark goes, not all: " (555) 12-3*4*5 " loses its outer blanks, the inner blank,
    // the hyphen, both brackets and the first "*", which leaves "5551234*5".
    expect(normalizePhoneText(text)).toBe(expected);
  });

  it.each([
    ['555123-4567', '5551234567'],
    ['+44 (0) 7a*8', '44078'],
    ['', ''],
    [null, null],
  ])('keeps the digits of %j', (text, expected) => {
    // Unlike the normalizing rule, this one removes every other character, however often it
    // occurs; the 0 in brackets is a digit and stays.
    expect(digitsOnly(text)).toBe(expected);
  });
});

describe('a number typed with its dial code', () => {
  it.each([
    ['555 12a', '55512'],
    ['+1 (555) 010-0001', '+15550100001'],
    [' +44 7400 123456', '+447400123456'],
    ['1+555', '1555'],
    ['+', '+'],
    ['', ''],
  ])('%j is kept as %j', (text, expected) => {
    // A "+" counts only in first place, so "1+555" loses it, while a lone "+" survives to let the
    // user go on typing the dial code.
    expect(typedNumber(text)).toBe(expected);
  });

  // An undefined split passes through unchanged, so the same helper serves the rows that expect no
  // split.
  const split = (typed: string, organization?: Organization) => {
    const result = splitDialCode(typed, parsePhoneNumberFromString, organization, countryDialCodes);
    return result && { dialCode: result.dialCode, iso: result.country.code, national: result.national };
  };

  it.each([
    ['+15550100001', org('United States'), { dialCode: '+1', iso: 'US', national: '5550100001' }],
    ['+15550100001', org('Canada'), { dialCode: '+1', iso: 'CA', national: '5550100001' }],
    ['+447400123456', org('United States'), { dialCode: '+44', iso: 'GB', national: '7400123456' }],
    ['+4930123456', org('United States'), { dialCode: '+49', iso: 'DE', national: '30123456' }],
    // American Samoa's entry carries its area code; the number keeps it, under "+1".
    ['+16845551234', org('United States'), { dialCode: '+1', iso: 'US', national: '6845551234' }],
    ['+155', org('United States'), { dialCode: '+1', iso: 'US', national: '55' }],
  ])('%s with %j splits as %j', (typed, organization, expected) => {
    // The region named by the parser wins only if its entry has exactly the parsed code.
    // "+15550100001" yields no such region, so the organization decides between US and CA.
    // American Samoa's entry fails the comparison with "+1", so that number falls to the
    // organization's choice as well.
    expect(split(typed, organization)).toEqual(expected);
  });

  // "+1" and "+44" have no digits after the code yet, "+999" is no calling code, and text without
  // a leading "+" is turned away before the parser is asked.
  it.each([['+1'], ['+44'], ['+999123456'], ['15550100001'], ['']])('%j is left as it is', (typed) => {
    expect(split(typed, org('United States'))).toBeUndefined();
  });
});

describe('dial-code choice at creation', () => {
  it.each([
    { code: '+1', organization: org('Canada'), iso: 'CA', finalCode: '+1' },
    { code: '+1', organization: org('United States'), iso: 'US', finalCode: '+1' },
    { code: '+1', organization: org('canada'), iso: 'US', finalCode: '+1' },
    { code: '+44', organization: org(UK), iso: 'GB', finalCode: '+44' },
    { code: '+44', organization: org('Ireland'), iso: 'GB', finalCode: '+44' },
    { code: ' +49 ', organization: org('Germany'), iso: 'DE', finalCode: '+49' },
    { code: '+595', organization: org('Paraguay'), iso: 'GY', finalCode: '+595' },
    { code: undefined, organization: org('Germany'), iso: 'US', finalCode: '+1' },
    { code: '+999', organization: org('Germany'), iso: 'US', finalCode: '+1' },
    { code: '+1', organization: undefined, iso: 'US', finalCode: '+1' },
    { code: '+44', organization: undefined, iso: 'US', finalCode: '+1' },
  ])('$code with $organization.country selects $iso', ({ code, organization, iso, finalCode }) => {
    // Names are matched by exact case, so "canada" counts as any other country and gets US.
    // Without an organization "+44" finds no entry, and the fallback then replaces the record's
    // code with "+1" too.
    expect(initialised({ code }, organization)).toMatchObject({ iso, code: finalCode });
  });

  it('takes the first "+44" entry of the list in its current order', () => {
    // Sorting a copy keeps the table shared by the other tests in its own order.
    const sorted = sortByName([...countryDialCodes]);
    expect(initialised({ code: '+44' }, org('Ireland'), sorted).iso).toBe('GG');
    // With the UK organization the entry is looked up by ISO code, so the order of the list has no
    // effect.
    expect(initialised({ code: '+44' }, org(UK), sorted).iso).toBe('GB');
  });

  it.each([
    { phone: '+1 555-123-4567', code: '+1', shown: '555123-4567' },
    { phone: '15551234567', code: '+1', shown: '5551234567' },
    { phone: '5551234567', code: '+1', shown: '5551234567' },
    { phone: '+4930123456', code: '+1', shown: '4930123456' },
    { phone: '+4930123456', code: '+999', shown: '4930123456' },
    { phone: '+4930123456', code: '+49', shown: '30123456' },
    { phone: '', code: '+1', shown: '' },
    { phone: undefined, code: '+1', shown: undefined },
  ])('stored $phone with $code shows $shown', ({ phone, code, shown }) => {
    // The number is cut with the final code, after any fallback: under "+999" the code becomes
    // "+1", which "+4930123456" does not start with, so only its "+" goes. "15551234567" is first
    // given a "+", and then "+1" comes off.
    expect(initialised({ code, phone }, org('Germany')).phone).toBe(shown);
  });
});

describe('placeholder per region', () => {
  // The assertion means that each region named in the rows must be in the table, even those
  // expected to give no placeholder.
  const entry = (code: string) => countryDialCodes.find((country) => country.code === code)!;

  it.each([
    ['US', '2015550123'],
    ['CA', '5062345678'],
    ['GB', '7400123456'],
    ['DE', '15123456789'],
    ['KZ', '710009998'],
    ['AN', undefined],
    ['PN', undefined],
  ])('%s gives %j', (code, placeholder) => {
    // What is cut is the entry's own dial code, which can be longer than the calling code; KZ is
    // left with nine digits for that reason.
    expect(examplePlaceholder(entry(code), exampleNumberOf)).toBe(placeholder);
  });

  it('answers for every entry of the table without failing', () => {
    const answers = countryDialCodes.map((country) => examplePlaceholder(country, exampleNumberOf));
    // The optional "+" allows for an entry whose dial code does not occur in the example: replace
    // then changes nothing and the full E.164 number remains.
    expect(answers.filter((answer) => answer !== undefined).every((answer) => /^\+?\d+$/.test(answer!))).toBe(true);
  });
});
