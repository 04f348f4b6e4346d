/*
 * Tests the pair's state without any component: text is assigned straight to its fields, and marks
 * change only when a check is called.
 */
import { PasswordPair } from './password-pair';

describe('PasswordPair', () => {
  it.each([
    ['a matching pair', 'secret1', 'secret1', [true, true]],
    ['a short password, repeated', 'secre', 'secre', [false, true]],
    ['a differing repetition', 'secret1', 'secret2', [true, false]],
    ['nothing typed', '', '', [false, false]],
  ])('%s marks %j, and passes only when both pass', (_, password, repeat, marks) => {
    const pair = Object.assign(new PasswordPair(), { password, repeat });
    // Before any check both marks are true, even for a pair that will fail.
    expect([pair.passwordIsValid, pair.repeatIsValid]).toEqual([true, true]);
    expect(pair.check()).toBe(!marks.includes(false));
    expect([pair.passwordIsValid, pair.repeatIsValid]).toEqual(marks);
  });

  it('checks one field at a time, leaving the other mark as it was', () => {
    const pair = Object.assign(new PasswordPair(), { password: 'secre', repeat: 'other' });
    // "other" differs from "secre", so the repetition fails, while the too short password keeps
    // its true mark until its own check runs.
    expect(pair.checkRepeat()).toBe(false);
    expect([pair.passwordIsValid, pair.repeatIsValid]).toEqual([true, false]);
    expect(pair.checkPassword()).toBe(false);
    expect([pair.passwordIsValid, pair.repeatIsValid]).toEqual([false, false]);
  });
});
