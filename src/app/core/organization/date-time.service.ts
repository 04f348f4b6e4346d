import { Injectable } from '@angular/core';
import { type DateInput, normalizeDate, timeDisplayFormat, toStringDate } from '../domain/booking/date-time';

/** Date and time conversions shared by the waiting-list and location screens. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  /** "hh:mm a" or "HH:mm"; pass the organization's `is12HoursTimeFormat` once it is loaded. */
  getTimeDisplayFormat(is12Hours: boolean): string {
    return timeDisplayFormat(is12Hours);
  }

  /** Clears seconds and, with `shift`, makes the UTC text of `date` show the local time (for pickers). */
  normalizeDate(date: Date, shift = true): void {
    normalizeDate(date, shift);
  }

  /** The local calendar date of `value` as YYYY-MM-DD. */
  toStringDate(value: DateInput): string {
    return toStringDate(value);
  }
}
