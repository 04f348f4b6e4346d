import { BookingState } from '../enums';
import type { Booking, BookingSlot } from '../models';
import { sameId } from './booking-draft';

/** The moment a slot starts; its date text when that does not read as a date. */
function slotStart(slot: BookingSlot | null | undefined): number | string | undefined {
  const date = slot?.date;
  if (!date) return undefined;
  const time = new Date(date).getTime();
  return Number.isNaN(time) ? date : time;
}

function sameSlot(a: BookingSlot | null | undefined, b: BookingSlot | null | undefined): boolean {
  const start = slotStart(a);
  return start !== undefined && start === slotStart(b) && (a?.startMinutesOfDay ?? null) === (b?.startMinutesOfDay ?? null);
}

const serviceIdsOf = (booking: Booking): string[] =>
  (booking.serviceIds ?? booking.services?.map((service) => service.id ?? '') ?? []).map(String).sort();

function sameServices(a: Booking, b: Booking): boolean {
  const mine = serviceIdsOf(a);
  const theirs = serviceIdsOf(b);
  return mine.length > 0 && mine.length === theirs.length && mine.every((id, i) => id === theirs[i]);
}

/** Same barber, or neither has one. */
const sameBarber = (a: Booking, b: Booking): boolean => (a.employeeId ?? null) === (b.employeeId ?? null) || sameId(a.employeeId, b.employeeId);

/**
 * The booking among the customer's `bookings` that a save of `draft` made: same slot, barber,
 * location and services, not cancelled; for a draft saved before, that booking itself.
 */
export function savedBookingOf(draft: Booking, bookings: readonly Booking[] | null | undefined): Booking | undefined {
  return (bookings ?? []).find(
    (booking) =>
      !!booking.id &&
      booking.state !== BookingState.Canceled &&
      (!draft.id || sameId(draft.id, booking.id)) &&
      sameId(draft.locationId, booking.locationId) &&
      sameBarber(draft, booking) &&
      sameSlot(draft.timeSlot, booking.timeSlot) &&
      sameServices(draft, booking),
  );
}
