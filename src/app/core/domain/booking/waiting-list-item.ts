import type { Booking, Location, Service, ServiceConfigEntry, WaitingListItem } from '../models';
import { appendService } from './booking-draft';
import { toStringDate } from './date-time';

// Rules of waiting-list items. They edit the item in place (the item screen and the pickers
// share it). Adding and removing services are the shared `appendService` and
// `removeWithAddOns` of the booking draft's rules.

/** The body of saving an item. */
export interface WaitingListItemRequest {
  /** Null for a new item. */
  id: string | null;
  /** The item's local calendar date, YYYY-MM-DD. */
  date: string;
  employeeId: string | null;
  serviceIds: string[];
  /** Minutes after midnight. */
  timeFrom?: number;
  /** Minutes after midnight. */
  timeTo?: number;
  locationId: string | null;
  customerId: string;
  servicesConfig?: ServiceConfigEntry[];
}

/** A new item for the day of `now`, with nothing chosen yet. */
export function emptyItem(now = new Date()): WaitingListItem {
  return { services: [], employee: null, id: null, date: now.toISOString() };
}

/** True for an item the server has stored. */
export function isStoredItem(item: WaitingListItem | undefined): boolean {
  return !!item?.id;
}

export function hasAvailableOptions(item: WaitingListItem | undefined): boolean {
  return isStoredItem(item) && !!item?.options?.length;
}

/** The ids of the item's services in their order. */
export function serviceIdsOf(item: WaitingListItem | undefined): string[] {
  const services = Array.isArray(item?.services) ? item.services : [];
  return services.map((service) => service.id).filter((id): id is string => id !== undefined);
}

/** A new item asking for what the booking asks for, on its slot's day (else on the day of `now`). */
export function itemFromBooking(booking: Booking, now = new Date()): WaitingListItem {
  const slotDate = booking.timeSlot?.date ? new Date(booking.timeSlot.date) : undefined;
  const day = slotDate && !Number.isNaN(slotDate.getTime()) ? slotDate : now;
  return {
    ...(booking.location ? { location: { ...booking.location } } : {}),
    services: [...(booking.services ?? [])],
    date: day.toISOString(),
    employee: booking.employee ? { ...booking.employee } : null,
    servicesConfig: [...(booking.servicesConfig ?? [])],
  };
}

/** Moves the item to `location`: its services and barber go, also for the same location. */
export function changeItemLocation(item: WaitingListItem, location: Location): void {
  item.location = location;
  item.services = [];
  item.servicesConfig = [];
  item.employee = null;
}

/**
 * Puts a barber's versions of the services in place, in their order; each gains a new
 * entry behind the earlier ones, so its first entry still tells whether it is an add-on.
 */
export function refillServices(item: WaitingListItem, services: Service[]): void {
  item.services = [];
  for (const service of services) appendService(item, service);
}

export function itemRequest(item: WaitingListItem, customerId: string): WaitingListItemRequest {
  return {
    id: item.id ?? null,
    date: toStringDate(item.date ?? ''),
    employeeId: item.employee?.id ?? null,
    serviceIds: serviceIdsOf(item),
    timeFrom: item.timeFrom,
    timeTo: item.timeTo,
    locationId: item.location?.id ?? null,
    customerId,
    servicesConfig: item.servicesConfig,
  };
}

/** A date-time whose clock reads `minutes` after midnight today; the epoch for no value. */
export function minutesToClockTime(minutes: number | null | undefined, now = new Date()): Date {
  if (minutes === null || minutes === undefined) return new Date(0);
  const time = new Date(now);
  time.setHours(Math.floor(minutes / 60), minutes % 60);
  return time;
}
