/** Half of the day on a 12-hour clock. */
export type DayPart = 'am' | 'pm';

/** What the time picker shows: two-digit hour and minute texts and, on a 12-hour clock, the half of the day. */
export interface ClockChoice {
  hour: string;
  minute: string;
  part: DayPart;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "00" to "55" in steps of five. */
export const MINUTE_CHOICES: readonly string[] = Array.from({ length: 12 }, (_, i) => twoDigits(i * 5));

export const DAY_PARTS: readonly DayPart[] = ['am', 'pm'];

/** "01" to "12" on a 12-hour clock, else "00" to "23". */
export function hourChoices(is12: boolean): string[] {
  return is12 ? Array.from({ length: 12 }, (_, i) => twoDigits(i + 1)) : Array.from({ length: 24 }, (_, i) => twoDigits(i));
}

/** The choice showing `hour` (0-23) and `minute`; on a 12-hour clock midnight is 12 am and noon 12 pm. */
export function choiceOf(hour: number, minute: number, is12: boolean): ClockChoice {
  const part: DayPart = hour < 12 ? 'am' : 'pm';
  const shown = is12 ? hour % 12 || 12 : hour;
  return { hour: twoDigits(shown), minute: twoDigits(minute), part };
}

/** Minutes after midnight of a choice. */
export function minutesOf(choice: ClockChoice, is12: boolean): number {
  let hour = Number(choice.hour);
  if (is12 && choice.part === 'am' && hour === 12) hour = 0;
  if (is12 && choice.part === 'pm' && hour < 12) hour += 12;
  return 60 * hour + Number(choice.minute);
}

/** The hour (0-23) and minute of a time `minutes` after midnight. */
export function clockOf(minutes: number): { hour: number; minute: number } {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
