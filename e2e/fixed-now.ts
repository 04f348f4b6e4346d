/**
 * The one time the browser suite runs at, in the page and in the stand-in alike: `FIXED_NOW`
 * (an ISO local time) to run the whole suite at another time, else a mid-month weekday morning.
 * Both clocks start there for every test and run on at the real pace.
 */
export const FIXED_NOW = process.env['FIXED_NOW'] || '2027-01-15T09:30:00';

const pad = (n: number): string => String(n).padStart(2, '0');

/** 23:50 on the last day of the suite's month: the day's free times are gone and tomorrow is next month. */
export function monthEndEvening(): string {
  const fixed = new Date(FIXED_NOW);
  const last = new Date(fixed.getFullYear(), fixed.getMonth() + 1, 0);
  return `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}T23:50:00`;
}
