import { BookingState } from '../enums';
import { roundToCents } from '../money';
import type { Booking, BookingSlot, Location, Service, ServiceConfigEntry } from '../models';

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

// The choice of services, shared by the booking draft and waiting-list items: `services`
// with one `servicesConfig` entry per addition; an add-on's entry names its main service.

/** A record that holds a choice of services. */
export interface ServiceChoice {
  services?: Service[];
  servicesConfig?: ServiceConfigEntry[];
}

/** Ids match when both are set and read the same (a number id equals its text). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Appends the service and its entry, creating missing lists; no duplicate test. */
export function appendService(
  choice: ServiceChoice,
  service: Service,
  categoryId: string | null = null,
  parentServiceId: string | null = null,
): void {
  (choice.services ??= []).push(service);
  (choice.servicesConfig ??= []).push({ serviceId: service.id, categoryId, parentServiceId });
}

/**
 * Removes a service with its entries, then its add-ons and theirs; missing lists become
 * empty ones. Gives the ids of the services removed.
 */
export function removeWithAddOns(choice: ServiceChoice, serviceId: string | undefined): (string | undefined)[] {
  choice.services = (choice.services ?? []).filter((service) => !sameId(service.id, serviceId));
  choice.servicesConfig = (choice.servicesConfig ?? []).filter((entry) => !sameId(entry.serviceId, serviceId));
  const addOns = choice.servicesConfig.filter((entry) => sameId(entry.parentServiceId, serviceId));
  return [serviceId, ...addOns.flatMap((entry) => removeWithAddOns(choice, entry.serviceId))];
}

/** An add-on is a service whose first config entry names a main service. */
export function isExtraService(choice: ServiceChoice | undefined, serviceId: string | undefined): boolean {
  return !!choice?.servicesConfig?.find((entry) => sameId(entry.serviceId, serviceId))?.parentServiceId;
}

/** The chosen add-ons of a main service, in the order of the config entries. */
export function getServiceExtras(choice: ServiceChoice | undefined, parentId: string | undefined): Service[] {
  return (choice?.servicesConfig ?? [])
    .filter((entry) => sameId(entry.parentServiceId, parentId))
    .map((entry) => choice?.services?.find((service) => sameId(service.id, entry.serviceId)))
    .filter((service): service is Service => service !== undefined);
}

// Services of the draft: `serviceIds` runs parallel to `services`, without duplicates.

function ensureServiceLists(draft: Booking): string[] {
  const serviceIds = (draft.serviceIds ??= []);
  draft.services ??= [];
  draft.servicesConfig ??= [];
  return serviceIds;
}

/** Appends a service not yet chosen, with its category and, for an add-on, its main service. */
export function addServiceTo(
  draft: Booking,
  service: Service,
  categoryId: string | null = null,
  parentServiceId: string | null = null,
): boolean {
  const serviceIds = ensureServiceLists(draft);
  if (service.id === undefined || serviceIds.includes(service.id)) return false;
  serviceIds.push(service.id);
  appendService(draft, service, categoryId, parentServiceId);
  return true;
}

/** Removes a service with its entries, then its add-ons and theirs. */
export function removeServiceFrom(draft: Booking, serviceId: string | undefined): void {
  ensureServiceLists(draft);
  const removed = removeWithAddOns(draft, serviceId);
  draft.serviceIds = draft.serviceIds?.filter((id) => !removed.some((gone) => sameId(gone, id)));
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

/** What a re-pricing request prices the draft for. */
export interface PricingInputs {
  serviceIds: string[];
  employeeId: string | null | undefined;
  locationId: string | null | undefined;
  timeSlot: BookingSlot | null | undefined;
}

export function pricingInputs(draft: Booking): PricingInputs {
  const { employeeId, locationId, timeSlot } = draft;
  return { serviceIds: [...(draft.serviceIds ?? [])], employeeId, locationId, timeSlot };
}

/** True when the draft still has the services (same order), barber, location and slot it was priced for. */
export function stillPricedFor(draft: Booking, sent: PricingInputs): boolean {
  const now = pricingInputs(draft);
  return (
    now.serviceIds.length === sent.serviceIds.length &&
    now.serviceIds.every((id, i) => id === sent.serviceIds[i]) &&
    (now.employeeId ?? null) === (sent.employeeId ?? null) &&
    (now.locationId ?? null) === (sent.locationId ?? null) &&
    (now.timeSlot ?? null) === (sent.timeSlot ?? null)
  );
}

/** The sum of the services' prices, in cents. */
export function servicesPrice(draft: Booking | undefined): number {
  return roundToCents((draft?.services ?? []).reduce((sum, service) => sum + (service.price ?? 0), 0));
}

/** A saved booking without unsaved edits: it shows and charges the figures it was saved with. */
export function keepsSavedPrice(draft: Booking | undefined, hasChanges: boolean): boolean {
  return !!draft?.id && !hasChanges;
}

/**
 * The booking's total: a saved booking without edits keeps the price the server gave it;
 * otherwise the services plus the applied price changes in cents, never below 0.
 */
export function totalPrice(draft: Booking | undefined, hasChanges: boolean): number {
  if (!draft?.services) return 0;
  if (keepsSavedPrice(draft, hasChanges)) return draft.price ?? 0;
  const changes = (draft.appliedBonuses ?? []).reduce((sum, change) => sum + (change.priceChange ?? 0), 0);
  return Math.max(0, roundToCents(servicesPrice(draft) + changes));
}

/**
 * The personal discount (percent) the service rows apply. A saved booking without edits shows its
 * services at the prices it was saved with: any discount it got is among its applied changes, and
 * the customer's discount of today is not part of its total.
 */
export function rowsDiscount(draft: Booking | undefined, hasChanges: boolean, discount: number | undefined): number {
  return keepsSavedPrice(draft, hasChanges) ? 0 : (discount ?? 0);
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
