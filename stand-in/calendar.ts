import type { Booking, BookingSlot, CalendarDay, LocationWeekDay } from '../src/app/core/domain/models.ts';

/** Minutes between two slot starts. */
const SLOT_STEP = 30;

export interface SlotOptions {
  now: Date;
  /** Length of the chosen services in minutes; a slot must fit before the frame ends. */
  minutes: number;
  twelveHour: boolean;
  /** The chosen barber is taken at that start. */
  isBusy?: (start: Date) => boolean;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The wall-clock time of the location as an ISO text without offset. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

export function timeText(date: Date, twelveHour: boolean): string {
  const hours = date.getHours();
  if (!twelveHour) return `${pad(hours)}:${pad(date.getMinutes())}`;
  return `${((hours + 11) % 12) + 1}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function slotAt(date: Date, twelveHour = false): BookingSlot {
  return { time: timeText(date, twelveHour), startMinutesOfDay: date.getHours() * 60 + date.getMinutes(), date: localIso(date) };
}

/**
 * The booking with its slot's time text in the given format, written from the slot's `date`: a stored
 * booking keeps the text of the format it was booked in. A slot without a readable date stays as it is.
 */
export function bookingInFormat(booking: Booking, twelveHour: boolean): Booking {
  const slot = booking.timeSlot;
  const start = slot?.date ? new Date(slot.date) : undefined;
  if (!slot || !start || Number.isNaN(start.getTime())) return booking;
  return { ...booking, timeSlot: { ...slot, time: timeText(start, twelveHour) } };
}

/** 1 Monday .. 7 Sunday. */
function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The free starts of one day under the week schedule, every 30 minutes from each frame's start. */
export function daySlots(day: Date, week: LocationWeekDay[], options: SlotOptions): BookingSlot[] {
  const schedule = week.find((entry) => entry.dayOfWeek === weekday(day));
  if (!schedule?.isWorkingDay) return [];
  const length = Math.max(options.minutes, SLOT_STEP);
  return (schedule.workingFrames ?? []).flatMap((frame) => {
    const end = (frame.endHour ?? 0) * 60 + (frame.endMinute ?? 0);
    const starts: BookingSlot[] = [];
    for (let start = (frame.startHour ?? 0) * 60 + (frame.startMinute ?? 0); start + length <= end; start += SLOT_STEP) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, start);
      if (at > options.now && !options.isBusy?.(at)) starts.push(slotAt(at, options.twelveHour));
    }
    return starts;
  });
}

/** The month (1-12) as Monday-first weeks; cells of the neighbouring months are disabled and empty. */
export function monthWeeks(year: number, month: number, week: LocationWeekDay[], options: SlotOptions): CalendarDay[][] {
  const first = new Date(year, month - 1, 1);
  const lead = weekday(first) - 1;
  const daysInMonth = new Date(year, month, 0).getDate();
  const cells = Math.ceil((lead + daysInMonth) / 7) * 7;
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < cells; i++) {
    const date = new Date(year, month - 1, 1 - lead + i);
    const isCurrentMonth = date.getMonth() === month - 1;
    const timeSlots = isCurrentMonth ? daySlots(date, week, options) : [];
    const cell: CalendarDay = {
      dayOfTheMonth: date.getDate(),
      month: date.getMonth() + 1,
      year: date.getFullYear(),
      enabled: timeSlots.length > 0,
      isCurrentMonth,
      timeSlots,
    };
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(cell);
  }
  return weeks;
}

/** A barber's taken starts: about one in three, the same on every call. */
export function busyFor(barberId: string): (start: Date) => boolean {
  return (start) => {
    let hash = 0;
    for (const char of `${barberId}|${localIso(start)}`) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    return hash % 3 === 0;
  };
}
