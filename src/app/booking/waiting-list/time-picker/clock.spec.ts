/*
 * Checks the conversions between a clock time, the texts the picker shows and minutes after
 * midnight, on both clocks. Most cases go through `choiceOf` and back through `minutesOf`, so a
 * mistake in either direction shows up.
 */
import { MINUTE_CHOICES, choiceOf, hourChoices, minutesOf } from './clock';

describe('time picker clock', () => {
  it.each([
    // hour, minute, 12-hour, shown hour, shown part, counted minutes
    [0, 0, true, '12', 'am', 0],
    [9, 30, true, '09', 'am', 570],
    [12, 0, true, '12', 'pm', 720],
    [13, 5, true, '01', 'pm', 785],
    [23, 55, true, '11', 'pm', 1435],
    [0, 0, false, '00', 'am', 0],
    [13, 5, false, '13', 'pm', 785],
  ])('%i:%i (12-hour %s) shows "%s" %s and counts %i', (hour, minute, is12, shownHour, part, minutes) => {
    // For 13:05 on a 12-hour clock, 13 % 12 gives "01" with pm; going back, 1 + 12 = 13 and 60 *
    // 13 + 5 = 785.
    const choice = choiceOf(hour, minute, is12);
    expect([choice.hour, choice.part]).toEqual([shownHour, part]);
    expect(minutesOf(choice, is12)).toBe(minutes);
  });

  it('keeps a minute that no choice matches', () => {
    const choice = choiceOf(10, 7, false);
    expect(MINUTE_CHOICES).not.toContain(choice.minute);
    expect(minutesOf(choice, false)).toBe(607);
  });

  it('ignores the half of the day on a 24-hour clock', () => {
    // Were pm applied here, 08:00 would count as 1200 instead of 480.
    expect(minutesOf({ hour: '08', minute: '00', part: 'pm' }, false)).toBe(480);
  });

  it('offers two-digit hours and minutes in steps of five', () => {
    expect([hourChoices(true)[0], hourChoices(true).at(-1), hourChoices(true).length]).toEqual(['01', '12', 12]);
    expect([hourChoices(false)[0], hourChoices(false).at(-1), hourChoices(false).length]).toEqual(['00', '23', 24]);
    expect([MINUTE_CHOICES[0], MINUTE_CHOICES[1], MINUTE_CHOICES.at(-1), MINUTE_CHOICES.length]).toEqual(['00', '05', '55', 12]);
  });
});
