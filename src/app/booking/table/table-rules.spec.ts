/*
 * These cases pin down the pure date, label and scroll rules behind the month calendar. Small
 * builders make slots, day cells and month options, and each group feeds them to one rule and
 * compares the result. One chain recurs: a slot's date-time becomes a local day, which picks the
 * month in the strip, then the day cell, then the time to mark. Dates are built from local parts
 * or from strings without a zone, so the expected days hold in whatever zone the tests run.
 */
import type { BookingSlot, CalendarDay, MonthOption } from '../../core/domain/models';
import {
  dayLabel,
  dayToSelect,
  initialMonth,
  localDayOf,
  monthName,
  monthStrip,
  scrolledBy,
  slotLabel,
  slotToMark,
  waitingListOffered,
  weekdayKeys,
} from './table-rules';

/**
 * The time text is only a label here; matching goes by `startMinutesOfDay`, so 10:30 is 630
 * whatever the text says.
 */
const slot = (startMinutesOfDay: number, time = '10:00'): BookingSlot => ({ time, startMinutesOfDay });
/**
 * `enabled` follows from the slots, so a cell built without times is a disabled day.
 */
const cell = (year: number, month: number, dayOfTheMonth: number, timeSlots: BookingSlot[] = []): CalendarDay => ({
  year,
  month,
  dayOfTheMonth,
  enabled: timeSlots.length > 0,
  isCurrentMonth: true,
  timeSlots,
});
const option = (year: number, month: number): MonthOption => ({ year, month, displayValue: monthName(month) });

describe('monthStrip', () => {
  it('entered in December holds December, the next year and January to May of the year after', () => {
    // Month 11 is December, and the 31st is the risky day: counting on from it would turn "31
    // February" into March. The strip starts from day 1 of each month instead, so index 2 is month
    // 13 of 2025, which is February 2026.
    const strip = monthStrip(new Date(2025, 11, 31, 23, 59));
    expect(strip).toHaveLength(18);
    expect(strip[0]).toEqual({ month: 12, year: 2025, displayValue: 'Dec' });
    expect(strip[1]).toEqual({ month: 1, year: 2026, displayValue: 'Jan' });
    expect(strip[12]).toEqual({ month: 12, year: 2026, displayValue: 'Dec' });
    expect(strip[17]).toEqual({ month: 5, year: 2027, displayValue: 'May' });
  });

  // The name is looked up at `month - 1`, so 0, 13 and 1.5 read indexes -1, 12 and 0.5, which hold
  // nothing and fall back to the empty text.
  it.each([0, 13, 1.5])('month number %s has no name', (month) => {
    expect(monthName(month)).toBe('');
  });
});

describe('initialMonth', () => {
  // Eighteen months from March 2026 end with August 2027, so the strip holds two Mays and only the
  // year tells them apart.
  const strip = monthStrip(new Date(2026, 2, 15));

  it.each<[string, string | undefined, MonthOption]>([
    ['a slot in May of next year opens that May, not this one', '2027-05-10T10:30:00', option(2027, 5)],
    ['a slot in this May opens this May', '2026-05-10T10:30:00', option(2026, 5)],
    ['a slot in a past month opens the current month', '2025-05-10T10:30:00', option(2026, 3)],
    ['a slot beyond the strip opens the current month', '2028-05-10T10:30:00', option(2026, 3)],
    ['no slot opens the current month', undefined, option(2026, 3)],
  ])('%s', (_, date, expected) => {
    // Without a date `localDayOf` gives undefined, which matches no month, so the first entry of
    // the strip is taken.
    expect(initialMonth(strip, localDayOf(date ? { date } : undefined))).toEqual(expected);
  });
});

describe('dayToSelect', () => {
  const slotDay = localDayOf({ date: '2027-05-30T09:00:00' });
  // 30 April comes before 30 May in the grid, so a search by day number alone would stop at the
  // wrong cell.
  const weeks = [
    [cell(2027, 4, 30), cell(2027, 5, 1)],
    [cell(2027, 5, 29), cell(2027, 5, 30, [slot(540)])],
  ];

  it('finds the slot date itself, not a neighbouring month day of the same number', () => {
    expect(dayToSelect(weeks, option(2027, 5), slotDay)).toBe(weeks[1][1]);
  });

  it.each([option(2026, 5), option(2027, 4)])('selects nothing in %j, another month than the slot', (shown) => {
    expect(dayToSelect(weeks, shown, slotDay)).toBeUndefined();
  });
});

describe('slotToMark', () => {
  const edited = { ...slot(630), date: '2027-05-05T10:30:00' };
  const slotDay = localDayOf(edited);
  // Two slots start at 630; the search stops at the first, and `toBe` tells the two objects apart.
  const times = [slot(600), slot(630), { ...slot(630), time: 'second' }];

  it.each<[string, CalendarDay, BookingSlot | undefined]>([
    ['the slot date marks the first slot of the same start', cell(2027, 5, 5, times), times[1]],
    ['the same day number in another month marks nothing', cell(2027, 6, 5, times), undefined],
    ['the same day and month of another year marks nothing', cell(2026, 5, 5, times), undefined],
    ['the slot date without that start marks nothing', cell(2027, 5, 5, [slot(600)]), undefined],
  ])('%s', (_, day, marked) => {
    expect(slotToMark(day, edited, slotDay)).toBe(marked);
  });

  it('marks nothing without a slot to edit', () => {
    expect(slotToMark(cell(2027, 5, 5, times), undefined, undefined)).toBeUndefined();
  });
});

describe('labels and columns', () => {
  it.each([
    [5, '05'],
    [12, '12'],
  ])('day %s reads %s', (day, label) => {
    expect(dayLabel(cell(2027, 5, day))).toBe(label);
  });

  it('trims the slot time', () => {
    expect(slotLabel(slot(600, '  10:00 AM \n'))).toBe('10:00 AM');
  });

  it.each([
    [true, ['sundayText', 'mondayText', 'tuesdayText', 'wednesdayText', 'thursdayText', 'fridayText', 'saturdayText']],
    [false, ['mondayText', 'tuesdayText', 'wednesdayText', 'thursdayText', 'fridayText', 'saturdayText', 'sundayText']],
  ])('week starts from Sunday %s', (fromSunday, keys) => {
    expect(weekdayKeys(fromSunday)).toEqual(keys);
  });
});

describe('waitingListOffered', () => {
  const monthWithTimes = [[cell(2027, 5, 1), cell(2027, 5, 2, [slot(600)])]];
  const monthWithout = [[cell(2027, 5, 1), cell(2027, 5, 2)]];
  // This base state meets every condition for the offer, so each row below changes only what it is
  // about.
  const offered: Parameters<typeof waitingListOffered>[0] = { waitlistDisabled: false, texts: ['No free times', 'Join'], inProgress: false, slots: [], weeks: monthWithout };

  it.each<[string, Partial<typeof offered>, boolean]>([
    ['a month without times', {}, true],
    ['a month without weeks (also a failed request)', { weeks: [] }, true],
    ['a month with times and no day chosen', { weeks: monthWithTimes }, false],
    ['a chosen day with times', { weeks: monthWithTimes, slots: [slot(600)] }, true],
    ['the waiting list disabled', { waitlistDisabled: true }, false],
    ['an empty text', { texts: ['No free times', ''] }, false],
    ['a missing text', { texts: [undefined, 'Join'] }, false],
    ['a month still loading', { inProgress: true }, false],
  ])('%s: %s', (_, change, shown) => {
    expect(waitingListOffered({ ...offered, ...change })).toBe(shown);
  });
});

describe('scrolledBy', () => {
  // For example, 400 + 200 is 600 and is cut to 500, while 100 - 200 is -100 and is raised to 0. A
  // strip that fits its box has a maximum of 0 and cannot move.
  it.each([
    [0, 200, 500, 200],
    [400, 200, 500, 500],
    [500, 200, 500, 500],
    [100, -200, 500, 0],
    [0, -200, 500, 0],
    [0, 200, 0, 0],
  ])('from %s by %s with at most %s: %s', (offset, delta, max, expected) => {
    expect(scrolledBy(offset, delta, max)).toBe(expected);
  });
});
