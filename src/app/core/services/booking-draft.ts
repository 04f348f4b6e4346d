import { BookingState } from '../enums';
import type { Booking, Location, Service } from '../models';

// Rules of the booking draft. They edit the draft in place (screens share the object);
// those that may leave it untouched answer whether they changed it.

/** A new draft: no id until a save answer supplies one. */
export function emptyBooking(): Booking {
  return { id: null };
}

/** True when a saved draft carries edits made after the last save. */
export function hasUnsavedChanges(draft: Booking | undefined, changedBookingId: string | null | undefined): boolean {
  return !!draft?.id && draft.id === changedBookingId;
}

/**
 * Moves the draft to another location: the address, services and slot go, and the barber
 * too unless `keepBarber`. The draft's own location changes nothing.
 */
export function changeLocation(draft: Booking, location: Location, keepBarber: boolean): boolean {
  if (location.id === draft.locationId) return false;
  draft.address = null;
  draft.locationId = location.id;
  draft.location = location;
  // Left unset rather than emptied; a save sends them as null.
  draft.serviceIds = undefined;
  draft.services = undefined;
  draft.servicesConfig = undefined;
  if (!keepBarber) {
    draft.employee = null;
    draft.employeeId = null;
  }
  draft.timeSlot = null;
  return true;
}

function ensureServiceLists(draft: Booking): { serviceIds: string[]; services: Service[] } {
  draft.serviceIds ??= [];
  draft.services ??= [];
  draft.servicesConfig ??= [];
  return { serviceIds: draft.serviceIds, services: draft.services };
}

/** Appends a service not yet chosen, with its category and, for an add-on, its main service. */
export function addServiceTo(
  draft: Booking,
  service: Service,
  categoryId: string | null = null,
  parentServiceId: string | null = null,
): boolean {
  const { serviceIds, services } = ensureServiceLists(draft);
  if (service.id === undefined || serviceIds.includes(service.id)) return false;
  serviceIds.push(service.id);
  services.push(service);
  draft.servicesConfig?.push({ serviceId: service.id, categoryId, parentServiceId });
  return true;
}

/** Removes a service with its entries, then its add-ons and theirs. */
export function removeServiceFrom(draft: Booking, serviceId: string | undefined): void {
  ensureServiceLists(draft);
  draft.services = draft.services?.filter((service) => service.id !== serviceId);
  draft.serviceIds = draft.serviceIds?.filter((id) => id !== serviceId);
  draft.servicesConfig = draft.servicesConfig?.filter((entry) => entry.serviceId !== serviceId);
  const addOns = draft.servicesConfig?.filter((entry) => entry.parentServiceId === serviceId) ?? [];
  for (const entry of addOns) removeServiceFrom(draft, entry.serviceId);
}

/** Empties the chosen services; their config entries stay. */
export function clearServices(draft: Booking): void {
  draft.serviceIds = [];
  draft.services = [];
}

/** Chooses `services` again in their order; each gains one more entry behind its earlier ones. */
export function replaceServices(draft: Booking, services: Service[]): void {
  clearServices(draft);
  for (const service of services) addServiceTo(draft, service);
}

/** An add-on is a service whose first config entry names a main service. */
export function isExtraService(draft: Booking | undefined, serviceId: string | undefined): boolean {
  return !!draft?.servicesConfig?.find((entry) => entry.serviceId === serviceId)?.parentServiceId;
}

/** The chosen add-ons of a main service, in the order of the config entries. */
export function getServiceExtras(draft: Booking | undefined, parentId: string | undefined): Service[] {
  return (draft?.servicesConfig ?? [])
    .filter((entry) => entry.parentServiceId === parentId)
    .map((entry) => draft?.services?.find((service) => service.id === entry.serviceId))
    .filter((service): service is Service => service !== undefined);
}

/** True when `ids` names the same services in the same order as the draft. */
export function hasServiceIds(draft: Booking, ids: readonly string[]): boolean {
  const current = draft.serviceIds ?? [];
  return current.length === ids.length && current.every((id, i) => id === ids[i]);
}

export function servicesPrice(draft: Booking | undefined): number {
  return (draft?.services ?? []).reduce((sum, service) => sum + (service.price ?? 0), 0);
}

/**
 * The booking's total: a saved booking without edits keeps the price the server gave it;
 * otherwise the services plus the applied price changes, never below 0.
 */
export function totalPrice(draft: Booking | undefined, hasChanges: boolean): number {
  if (!draft?.services) return 0;
  if (draft.id && !hasChanges) return draft.price ?? 0;
  const changes = (draft.appliedBonuses ?? []).reduce((sum, change) => sum + (change.priceChange ?? 0), 0);
  return Math.max(0, servicesPrice(draft) + changes);
}

function isScheduled(draft: Booking | undefined): draft is Booking {
  return !!draft?.id && !!draft.timeSlot;
}

/** A saved, scheduled booking stays editable only while confirmed or unconfirmed and unpaid. */
export function canEdit(draft: Booking | undefined): boolean {
  if (!isScheduled(draft)) return true;
  const open = draft.state === BookingState.Confirmed || draft.state === BookingState.Unconfirmed;
  return open && !draft.paymentTime;
}

export function canReview(draft: Booking | undefined): boolean {
  return isScheduled(draft) && (draft.state === BookingState.Completed || draft.state === BookingState.Confirmed);
}

/**
 * The draft as the save request sends it: fields never set are left out, fields that were
 * cleared go as null; nested records go whole.
 */
export function saveBody(draft: Booking): Record<string, unknown> {
  return Object.fromEntries(Object.entries(draft).map(([key, value]) => [key, value ?? null]));
}
