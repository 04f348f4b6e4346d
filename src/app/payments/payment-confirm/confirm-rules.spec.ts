/*
 * Checks the pure functions that judge what arrives from outside the app: the bank step, the flags
 * and token of the address, and the customer behind a link. They need no TestBed or mocks, since
 * each result depends on the arguments alone. Most cases are tables in which undefined or false
 * stands for a refusal.
 */
import { bankForm, isTrue, linkTokenAccepted, tokenOf } from './confirm-rules';

describe('the bank form', () => {
  const payload = { PaReq: 'abc', MD: 'pay-1', TermUrl: 'https://app.example/payment-confirm' };

  // The refusals come from different steps. PUT, dialog and a missing method stop at the method
  // check; a relative address makes the URL constructor throw, as it has no base; script and data
  // addresses parse but fail on their protocol, even outside production.
  it.each([
    { label: 'a POST to https', step: { method: 'POST', bankUrl: 'https://bank.example/3ds?x=1' }, production: true, form: { method: 'POST', action: 'https://bank.example/3ds?x=1' } },
    { label: 'a lower-case get', step: { method: 'get', bankUrl: 'https://bank.example/3ds' }, production: true, form: { method: 'GET', action: 'https://bank.example/3ds' } },
    { label: 'http in development', step: { method: 'POST', bankUrl: 'http://localhost:3000/bank' }, production: false, form: { method: 'POST', action: 'http://localhost:3000/bank' } },
    { label: 'http in production', step: { method: 'POST', bankUrl: 'http://bank.example/3ds' }, production: true, form: undefined },
    { label: 'a script address', step: { method: 'POST', bankUrl: 'javascript:alert(1)' }, production: false, form: undefined },
    { label: 'a data address', step: { method: 'POST', bankUrl: 'data:text/html,<b>x</b>' }, production: false, form: undefined },
    { label: 'a relative address', step: { method: 'POST', bankUrl: '/payment-confirm' }, production: false, form: undefined },
    { label: 'no address', step: { method: 'POST' }, production: false, form: undefined },
    { label: 'a PUT', step: { method: 'PUT', bankUrl: 'https://bank.example/3ds' }, production: true, form: undefined },
    { label: 'a dialog method', step: { method: 'dialog', bankUrl: 'https://bank.example/3ds' }, production: true, form: undefined },
    { label: 'no method', step: { bankUrl: 'https://bank.example/3ds' }, production: true, form: undefined },
  ])('$label: $form', ({ step, production, form }) => {
    // The comparison leaves out the fields, which have their own test, and the && lets a refused
    // form through as undefined.
    const checked = bankForm({ ...step, payload }, production);
    expect(checked && { method: checked.method, action: checked.action }).toEqual(form);
  });

  it('carries one hidden field per payload key, in the payload order', () => {
    // Object.entries lists such string keys in the order they were added, so the fields follow the
    // payload literal.
    expect(bankForm({ method: 'POST', bankUrl: 'https://bank.example', payload }, true)?.fields).toEqual([
      ['PaReq', 'abc'],
      ['MD', 'pay-1'],
      ['TermUrl', 'https://app.example/payment-confirm'],
    ]);
  });
});

describe('address values', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('the flag %j counts as set: %s', (value, set) => {
    expect(isTrue(value)).toBe(set);
  });

  it.each([
    ['token=abc', 'abc'],
    ['token=a%2Fb%3Dc', 'a/b=c'],
    ['token=', undefined],
    ['token=%E0%A4%A', undefined],
    ['other=abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('the fragment %j gives the token %j', (fragment, token) => {
    // The fragment "token=%E0%A4%A" ends in a cut-off escape, on which decodeURIComponent throws;
    // the function turns that into undefined.
    expect(tokenOf(fragment)).toBe(token);
  });
});

describe('a link token replaces the login', () => {
  it.each([
    { label: 'when nobody is logged in', stored: {}, link: { token: 't-sam' }, accepted: true },
    { label: 'when it is the stored token', stored: { token: 't-alex', customerId: 'cust-1' }, link: { token: 't-alex' }, accepted: true },
    { label: 'when it names the stored customer', stored: { token: 't-alex', customerId: 'cust-1' }, link: { token: 't-alex-2', customerId: 'cust-1' }, accepted: true },
    { label: 'never for another customer', stored: { token: 't-alex', customerId: 'cust-1' }, link: { token: 't-sam', customerId: 'cust-2' }, accepted: false },
    { label: 'never when its customer is unknown', stored: { token: 't-alex', customerId: 'cust-1' }, link: { token: 't-x' }, accepted: false },
    { label: 'never when the stored customer is unknown', stored: { token: 't-alex' }, link: { token: 't-x' }, accepted: false },
  ])('$label', ({ stored, link, accepted }) => {
    // In the last row both customer ids are undefined and would compare as equal. The check that
    // the link has an id at all is what makes the answer false.
    expect(linkTokenAccepted(stored, link)).toBe(accepted);
  });
});
