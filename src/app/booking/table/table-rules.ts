import type { BookingSlot, CalendarDay, MonthOption } from '../../core/domain/models';

export const MONTHS_TO_SHOW = 18;
/** Pixels the month strip moves per arrow tap. */
export const MONTHS_MOVING_DELTA = 200;

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type WeekdayKey =
  | 'mondayText'
  | 'tuesdayText'
  | 'wednesdayText'
  | 'thursdayText'
  | 'fridayText'
  | 'saturdayText'
  | 'sundayText';

const MONDAY_TO_SATURDAY: WeekdayKey[] = ['mondayText', 'tuesdayText', 'wednesdayText', 'thursdayText', 'fridayText', 'saturdayText'];

/** A calendar date in local time; `month` is 1-12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The short month name of 1-12; any other number gives "". */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** `count` months from the month of `today` on, oldest first. */
export function monthStrip(today: Date, count = MONTHS_TO_SHOW): MonthOption[] {
  return Array.from({ length: count }, (_, i) => {
    const first = new Date(today.getFullYear(), today.getMonth() + i, 1);
    const month = first.getMonth() + 1;
    return { month, year: first.getFullYear(), displayValue: monthName(month) };
  });
}

/** The local calendar date of the slot's date-time; none without a readable date. */
export function localDayOf(slot: BookingSlot | null | undefined): LocalDay | undefined {
  if (!slot?.date) return undefined;
  const date = new Date(slot.date);
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function isSameMonth(option: MonthOption | undefined, other: { month?: number; year?: number } | undefined): boolean {
  return !!option && !!other && option.month === other.month && option.year === other.year;
}

/** The month of the edited slot when the strip holds it, else the strip's first month. */
export function initialMonth(strip: MonthOption[], slotDay: LocalDay | undefined): MonthOption | undefined {
  return strip.find((option) => isSameMonth(option, slotDay)) ?? strip[0];
}

function isDay(cell: CalendarDay, day: LocalDay | undefined): boolean {
  return !!day && cell.year === day.year && cell.month === day.month && cell.dayOfTheMonth === day.day;
}

/** The cell of the edited slot's date, when the shown month is that date's month. */
export function dayToSelect(weeks: CalendarDay[][], shown: MonthOption, slotDay: LocalDay | undefined): CalendarDay | undefined {
  if (!isSameMonth(shown, slotDay)) return undefined;
  return weeks.flat().find((cell) => isDay(cell, slotDay));
}

/** On the edited slot's own date: the slot starting at the same minute. */
export function slotToMark(
  cell: CalendarDay,
  slotToEdit: BookingSlot | undefined,
  slotDay: LocalDay | undefined,
): BookingSlot | undefined {
  if (!slotToEdit || !isDay(cell, slotDay)) return undefined;
  return cell.timeSlots?.find((slot) => slot.startMinutesOfDay === slotToEdit.startMinutesOfDay);
}

/** The calendar's column texts, Sunday first or last. */
export function weekdayKeys(weekStartsFromSunday: boolean): WeekdayKey[] {
  return weekStartsFromSunday ? ['sundayText', ...MONDAY_TO_SATURDAY] : [...MONDAY_TO_SATURDAY, 'sundayText'];
}

/** The day number in two digits. */
export function dayLabel(cell: CalendarDay): string {
  return String(cell.dayOfTheMonth ?? '').padStart(2, '0');
}

export function slotLabel(slot: BookingSlot): string {
  return (slot.time ?? '').trim();
}

/** Identity of a cell across redraws. */
export function dayKey(cell: CalendarDay): string {
  return `${cell.dayOfTheMonth} ${cell.month} ${cell.year}`;
}

/** True when no day of the month offers a time (also for a month without weeks). */
export function hasNoTimes(weeks: CalendarDay[][]): boolean {
  return weeks.every((week) => week.every((cell) => !cell.timeSlots?.length));
}

/** The waiting list is offered beside the chosen day's times, or for a month without any. */
export function waitingListOffered(state: {
  waitlistDisabled: boolean;
  texts: (string | undefined)[];
  inProgress: boolean;
  slots: BookingSlot[];
  weeks: CalendarDay[][];
}): boolean {
  return (
    !state.waitlistDisabled &&
    state.texts.every((text) => !!text) &&
    !state.inProgress &&
    (state.slots.length > 0 || hasNoTimes(state.weeks))
  );
}

/** The strip's offset after moving by `delta`, kept between 0 and `maxOffset`. */
export function scrolledBy(offset: number, delta: number, maxOffset: number): number {
  return Math.max(0, Math.min(offset + delta, maxOffset));
}
