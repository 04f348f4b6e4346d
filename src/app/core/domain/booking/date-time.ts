/** Anything a date value can be built from. */
export type DateInput = Date | string | number;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The display pattern for times: 12-hour with the AM/PM marker, or 24-hour. */
export function timeDisplayFormat(is12Hours: boolean): string {
  return is12Hours ? 'hh:mm a' : 'HH:mm';
}

/**
 * Clears the seconds of `date` in place and, with `shift`, moves it by the zone offset
 * (`offsetMinutes`, UTC minus local time as `Date#getTimezoneOffset` gives it) in whole
 * hours toward zero, so that its UTC text shows the local wall-clock time.
 */
export function normalizeDateAt(date: Date, offsetMinutes: number, shift = true): void {
  date.setSeconds(0, 0);
  if (shift) date.setTime(date.getTime() - Math.trunc(offsetMinutes / 60) * HOUR);
}

/** `normalizeDateAt` in the zone of the running process. */
export function normalizeDate(date: Date, shift = true): void {
  normalizeDateAt(date, date.getTimezoneOffset(), shift);
}

/** The calendar date (YYYY-MM-DD) of `value` in the zone `offsetMinutes` west of UTC. */
export function toStringDateAt(value: DateInput, offsetMinutes: number): string {
  const wallClock = new Date(new Date(value).getTime() - offsetMinutes * MINUTE);
  const twoDigits = (part: number) => String(part).padStart(2, '0');
  return `${wallClock.getUTCFullYear()}-${twoDigits(wallClock.getUTCMonth() + 1)}-${twoDigits(wallClock.getUTCDate())}`;
}

/** The local calendar date (YYYY-MM-DD) of `value`, as the API takes dates. */
export function toStringDate(value: DateInput): string {
  return toStringDateAt(value, new Date(value).getTimezoneOffset());
}
