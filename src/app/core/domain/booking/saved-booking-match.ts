import { BookingState } from '../enums';
import type { Address, Booking, BookingSlot, PriceChange } from '../models';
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

/** Both lists hold the same entries, in any order. */
function sameEntries(mine: string[], theirs: string[]): boolean {
  const sorted = [...theirs].sort();
  return mine.length === theirs.length && [...mine].sort().every((entry, i) => entry === sorted[i]);
}

const serviceIdsOf = (booking: Booking): string[] =>
  (booking.serviceIds ?? booking.services?.map((service) => service.id ?? '') ?? []).map(String);

function sameServices(draft: Booking, booking: Booking): boolean {
  const mine = serviceIdsOf(draft);
  return mine.length > 0 && sameEntries(mine, serviceIdsOf(booking));
}

/** The draft's barber; a draft without one leaves the choice to the server, so any barber is its. */
const sameBarber = (draft: Booking, booking: Booking): boolean => !draft.employeeId || sameId(draft.employeeId, booking.employeeId);

/** Texts alike when both are empty or missing. */
const sameText = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');

/** Every field the draft's address was sent with, as the server holds it; no address on both sides alike. */
function sameAddress(mine: Address | null | undefined, theirs: Address | null | undefined): boolean {
  if (!mine || !theirs) return !mine && !theirs;
  return Object.entries(mine).every(([field, value]) => sameText(value, theirs[field as keyof Address]));
}

const priceChangeKey = (change: PriceChange): string => [change.bonusId, change.priceChangeType, change.priceChange].map((part) => part ?? '').join('|');

const samePriceChanges = (mine: PriceChange[] | undefined, theirs: PriceChange[] | undefined): boolean =>
  sameEntries((mine ?? []).map(priceChangeKey), (theirs ?? []).map(priceChangeKey));

/**
 * The booking among the customer's `bookings` that a save of `draft` made, not cancelled: for a draft
 * saved before, that booking itself. It holds every choice the save sends: location, barber (any, when
 * the draft left it to the server), services, slot, address, note and applied price changes. The
 * records the server fills from its own catalogue, and the price that follows from the services and
 * price changes, are not compared.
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
      sameServices(draft, booking) &&
      sameAddress(draft.address, booking.address) &&
      sameText(draft.note, booking.note) &&
      samePriceChanges(draft.appliedBonuses, booking.appliedBonuses),
  );
}
