/*
 * Tests the contact form's marks as plain data: contactChecks for filled, partial and empty input,
 * and uncheckedContact for a form nobody has checked yet. Both results go through allPass from the
 * address form, which works on any object of boolean marks.
 */
import type { Customer, PhoneNumber } from '../../domain/models';
import { allPass } from './address-form';
import { type ContactChecks, contactChecks, uncheckedContact } from './contact-checks';

const robin: Customer = { firstName: 'Robin', lastName: 'Reed', email: 'robin@example.com' };
const phone: PhoneNumber = { code: '+1', phone: '5551234567' };

describe('contactChecks', () => {
  // Each row names the marks that must fail, in the order contactChecks returns them. A missing
  // phone and one with only a dial code both count as length 0, below the minimum of six.
  it.each<[string, Customer, PhoneNumber | undefined, (keyof ContactChecks)[]]>([
    ['full contact details', robin, phone, []],
    ['empty names', { ...robin, firstName: '', lastName: undefined }, phone, ['firstNameIsValid', 'lastNameIsValid']],
    ['blank names, which are not trimmed', { ...robin, firstName: ' ', lastName: ' ' }, phone, []],
    ['an e-mail without a dot after the at sign', { ...robin, email: 'robin@example' }, phone, ['emailIsValid']],
    ['a five-digit phone', robin, { code: '+1', phone: '55512' }, ['phoneIsValid']],
    ['no phone yet', robin, undefined, ['phoneIsValid']],
    ['an empty form', {}, { code: '+1' }, ['firstNameIsValid', 'lastNameIsValid', 'emailIsValid', 'phoneIsValid']],
  ])('%s fails %j', (_, customer, number, failing) => {
    const checks = contactChecks(customer, number);
    expect(Object.entries(checks).filter(([, passes]) => !passes).map(([mark]) => mark)).toEqual(failing);
    expect(allPass(checks)).toBe(failing.length === 0);
  });

  it('an unchecked form shows no field as failing, and each call gives marks of its own', () => {
    const marks = uncheckedContact();
    expect(allPass(marks)).toBe(true);
    // Changes the first result on purpose: a shared object would carry this false into the next
    // form.
    marks.emailIsValid = false;
    expect(uncheckedContact().emailIsValid).toBe(true);
  });
});
