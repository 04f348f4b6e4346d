/*
 * Runs a booking from draft to cancellation on the list in `state.bookings.bookings`, which
 * saving, confirming and canceling change in place. The month calendar and the save share the same
 * overlap test, built from a booking's start, its services' length and its barber. A save by an
 * account is confirmed at once; a guest's save stays unconfirmed and puts a code in `state.sms`
 * under the phone number, which the confirm call must then send back. Requests for a single
 * booking by id go through `bookingFor`, which asks for the owner's token when the owner has an
 * account. Prices and durations come from the catalogue by way of `servicesOf`.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { BookingState } from '../../src/app/core/domain/enums.ts';
import type { ActionPermission, Booking, BookingSaveResult, BookingSlot, Customer, Location, Service, Stylist } from '../../src/app/core/domain/models.ts';
import { customerFor, requireOwn } from '../auth.ts';
import { busyFor, daySlots, monthWeeks, bookingInFormat, timeText, type SlotOptions } from '../calendar.ts';
import { now } from '../clock.ts';
import { cancellationPolicyText, cancellationRules, minimumNotice } from '../data/bookings.ts';
import { allServices, pricedFor, withMedia } from '../data/catalogue.ts';
import { ApiFailure, fields, get, post, text, type Route, type StandInRequest } from '../http.ts';
import type { State } from '../state.ts';

const HOUR = 3_600_000;
/** The shortest time a booking holds. */
const SLOT_MINUTES = 30;


/**
 * Anything but a list counts as an empty one and entries that are not strings are dropped, so
 * callers can use the result without checking it again.
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The default 404 suits an id from the path; `saveBooking` passes 400 because there the id is a
 * field of the body.
 */
function locationOf(state: State, id: string | undefined, status = 404): Location {
  const location = state.catalogue.locations.find((entry) => entry.id === id);
  if (!location) throw new ApiFailure(status, 'Unknown location');
  return location;
}

/**
 * Keeps the order of `ids` and repeats a service asked for twice, while an unknown id drops out
 * without an error. `saveBooking` compares lengths to notice that. A barber without a price
 * factor, or no barber, counts as factor 1, the list price.
 */
function servicesOf(state: State, ids: string[], employeeId: string | undefined): Service[] {
  const factor = state.catalogue.barberPriceFactors[employeeId ?? ''] ?? 1;
  const catalogue = allServices(state.catalogue);
  return ids.flatMap((id) => catalogue.filter((service) => service.id === id)).map((service) => pricedFor(service, factor));
}

/**
 * Reads the `date` of anything shaped like a slot. An unreadable date becomes undefined rather
 * than an invalid Date, whose NaN time would make each later comparison false and so let overlaps
 * pass.
 */
function slotStart(slot: unknown): Date | undefined {
  const date = text(fields(slot)['date']);
  const start = date ? new Date(date) : undefined;
  return start && !Number.isNaN(start.getTime()) ? start : undefined;
}

/**
 * Tells accounts from guests: a guest's customer id is made up at save time and is not in
 * `state.accounts`.
 */
const isAccount = (state: State, customerId: string | undefined): boolean =>
  state.accounts.some((account) => account.customer.customerId === customerId);

/** The booking when the requester may use it: an account's booking needs that account's token. */
function bookingFor(request: StandInRequest, state: State, id: string | undefined): Booking {
  const booking = state.bookings.bookings.find((entry) => entry.id === id);
  if (!booking) throw new ApiFailure(404, 'Unknown booking');
  const ownerId = booking.customer?.customerId;
  // The token is compared only when the owner has an account; a guest has none to compare with.
  if (isAccount(state, ownerId)) requireOwn(request, state, ownerId);
  return booking;
}

/** Minutes the services take together. */
const lengthOf = (services: Service[] | undefined): number => (services ?? []).reduce((sum, service) => sum + (service.duration ?? 0), 0);

/** Where and with whom a time is asked for; `bookingId` is the asker's own booking, whose time stays its own. */
interface Place {
  locationId: string | undefined;
  employeeId?: string | null;
  bookingId?: string;
}

/**
 * The other active bookings at the place: a start is held when the time it needs overlaps one of
 * theirs (with the same barber, or both without one).
 */
function heldStarts(state: State, place: Place, minutes: number): (start: Date) => boolean {
  // Collected once, when the test is built, and reused for each start asked about. Build a new
  // test after the bookings have changed. Canceled bookings are left out, so their time is open
  // again.
  const taken = state.bookings.bookings
    .filter((booking) => booking.id !== place.bookingId && (booking.state === BookingState.Confirmed || booking.state === BookingState.Unconfirmed))
    .filter((booking) => booking.locationId === place.locationId && (booking.employeeId ?? null) === (place.employeeId ?? null))
    .flatMap((booking) => {
      // A booking without a readable time holds nothing. Services of 20 minutes still hold 30, the
      // shortest length, while 45 minutes hold 45.
      const start = slotStart(booking.timeSlot)?.getTime();
      return start === undefined ? [] : [{ start, end: start + Math.max(lengthOf(booking.services), SLOT_MINUTES) * 60_000 }];
    });
  return (start) => {
    const from = start.getTime();
    const to = from + Math.max(minutes, SLOT_MINUTES) * 60_000;
    // The ends do not count as overlap. Against a booking from 10:00 to 10:45, a 30-minute start
    // at 9:30 or 10:45 is free, while 9:45 would run to 10:15 and is held.
    return taken.some((held) => from < held.end && held.start < to);
  };
}

/** The first barber of the place who can take the start: not busy then, and no other booking of theirs overlapping it. */
function freeBarberAt(state: State, place: Place, minutes: number, start: Date): Stylist | undefined {
  // The catalogue's order decides who comes first. Each barber replaces the place's `employeeId`,
  // while its `bookingId` stays, so a booking being edited does not block its own barber. The
  // result is undefined when all are taken or nobody works at the location.
  return stylistsAt(state, place.locationId).find(
    (stylist) => !busyFor(stylist.id ?? '')(start) && !heldStarts(state, { ...place, employeeId: stylist.id }, minutes)(start),
  );
}

/** When a start is taken: for a barber, busy or held at the place; left to the business, when no barber of the place is free. */
function takenStarts(state: State, minutes: number, employeeId: string | undefined, place?: Place): ((start: Date) => boolean) | undefined {
  // Without a place, saved bookings are not looked at: the result is the barber's busy times, or
  // no test at all when there is no barber either. `checkSlot` uses that last form.
  if (!place) return employeeId ? busyFor(employeeId) : undefined;
  if (!employeeId) return (start) => !freeBarberAt(state, place, minutes, start);
  const busy = busyFor(employeeId);
  // Built once here rather than inside the returned function, so the bookings are not filtered
  // again for each start of a month.
  const held = heldStarts(state, place, minutes);
  return (start) => busy(start) || held(start);
}

function slotOptions(state: State, serviceIds: string[], employeeId: string | undefined, place?: Place): SlotOptions {
  const minutes = lengthOf(servicesOf(state, serviceIds, employeeId));
  return { now: now(), minutes, twelveHour: state.scenario.is12HoursTimeFormat, isBusy: takenStarts(state, minutes, employeeId, place) };
}

/**
 * Whole minutes, rounded down: 90 and a half minutes count as 90. A start in the past, or a
 * booking without a readable time, gives 0 rather than a negative number.
 */
function minutesLeft(booking: Booking): number {
  const start = slotStart(booking.timeSlot);
  return start ? Math.max(0, Math.floor((start.getTime() - now().getTime()) / 60_000)) : 0;
}

/**
 * Editing and canceling share this rule. Exactly the minimum notice is still enough.
 */
function permission(booking: Booking): ActionPermission {
  return { canDo: minutesLeft(booking) >= minimumNotice.minutes, noticeValue: minimumNotice.text };
}

/**
 * The shortest window comes first, which the `find` in `cancellationQuote` depends on. `filter`
 * makes a new array, so the sort does not reorder the shared rules.
 */
const activeRules = () => cancellationRules.filter((rule) => rule.isActive).sort((a, b) => a.hours - b.hours);
const cancellationValues = () => cancellationRules.map(({ hours, percentAmount, isActive }) => ({ hours, percentAmount, isActive }));

function cancellationQuote(booking: Booking) {
  const left = minutesLeft(booking);
  // Picks the tightest window the booking is already inside. With rules at 2 and 24 hours, 90
  // minutes left falls under the 2-hour rule and 300 under the 24-hour one. At exactly 1440
  // minutes neither applies and canceling is free.
  const rule = activeRules().find((entry) => left < entry.hours * 60);
  const percent = rule?.percentAmount ?? 0;
  // The percentage is applied before rounding, so the rounded number is in hundredths of the
  // price's unit: 33.33 at 25 percent is 833.25, rounds to 833 and gives a fee of 8.33.
  return {
    canCancelForFree: !rule,
    payNow: rule?.payNow ?? false,
    cancellationFee: Math.round((booking.price ?? 0) * percent) / 100,
    cancellationFeePercentage: percent,
    minutesLeft: left,
    cancellationValues: cancellationValues(),
  };
}

function cancellationPolicy(request: StandInRequest, state: State) {
  // The body itself is read as the slot, since the policy is asked for a chosen time and needs no
  // saved booking.
  const start = slotStart(request.body);
  if (!start) throw new ApiFailure(400, 'Choose a time first');
  // The longest active window decides, because canceling is free only outside all of them. The
  // leading 0 matters when no rule is active: `Math.max` of nothing is -Infinity, whereas 0 puts
  // the deadline at the start itself.
  const freeHours = Math.max(0, ...activeRules().map((rule) => rule.hours));
  const freeTill = new Date(start.getTime() - freeHours * HOUR);
  return {
    mustConfirmCancellationPolicy: state.scenario.mustConfirmCancellationPolicy,
    cancellationPolicy: cancellationPolicyText,
    freeCancelTillTime: timeText(freeTill, state.scenario.is12HoursTimeFormat),
    freeCancelTillDate: freeTill.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' }),
    cancellationValues: cancellationValues(),
  };
}

/** The time a save books, and with whom. */
interface Appointment {
  timeSlot: BookingSlot;
  employee: Stylist | null;
}

/**
 * Refuses a slot that another booking holds, or that is not a free start of the location, unless it is
 * the booking's own. A draft that leaves the barber to the business gets the first barber free then
 * (the booking's own barber at its own time).
 */
function checkSlot(state: State, draft: Booking, existing: Booking | undefined, chosen: Stylist | null): Appointment {
  const timeSlot = draft.timeSlot;
  const start = slotStart(timeSlot);
  if (!timeSlot || !start) throw new ApiFailure(400, 'Choose a time first');
  if (existing && slotStart(existing.timeSlot)?.getTime() === start.getTime()) return { timeSlot, employee: chosen ?? existing.employee ?? null };
  // The booking's own id goes along so that moving it by a few minutes does not collide with the
  // time it holds now.
  const place = { locationId: draft.locationId ?? undefined, bookingId: existing?.id ?? undefined };
  // Only the durations are used here, so no barber is passed for the prices.
  const minutes = lengthOf(servicesOf(state, idList(draft.serviceIds), undefined));
  const employee = chosen ?? freeBarberAt(state, place, minutes, start);
  // For a barber the customer chose, this is the overlap test; one picked by `freeBarberAt` has
  // already passed it. A missing employee means that nobody was free, which gets the same 409 so
  // that the customer picks another time.
  if (!employee || heldStarts(state, { ...place, employeeId: employee.id }, minutes)(start)) {
    throw new ApiFailure(409, 'This time has just been booked. Please choose another time.');
  }
  // Local midnight of the start's day, built from local date parts to match the minutes of the day
  // compared below.
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // No barber or place is passed, so `isBusy` is undefined and this list leaves other bookings
  // out; those were checked above.
  const free = daySlots(day, state.catalogue.weeks[draft.locationId ?? ''] ?? [], slotOptions(state, idList(draft.serviceIds), undefined));
  // Starts are compared as minutes since local midnight, so 14:30 is 14 * 60 + 30 = 870.
  if (!free.some((entry) => entry.startMinutesOfDay === start.getHours() * 60 + start.getMinutes())) {
    throw new ApiFailure(400, 'This time is no longer available');
  }
  return { timeSlot, employee };
}

/** The guest's contact details under their own customer id; a phone number is needed for the code. */
function guestCustomer(draft: Booking, existing: Booking | undefined): Customer {
  const given = fields<Customer>(draft.customer);
  const phoneNumber = text(given.phoneNumber);
  if (!phoneNumber) throw new ApiFailure(400, 'Enter your phone number');
  // An edit keeps the id given at the first save, so the booking stays with the same customer and
  // `confirmBooking` can still match it. It is spread after `given`, so an id sent in the draft
  // does not replace it.
  const customerId = existing?.customer?.customerId ?? `guest-${randomUUID().slice(0, 8)}`;
  return { ...given, phoneNumber, customerId };
}

/** Where, with whom and what: the booking fields taken from the catalogue. */
function placeFields(location: Location, employee: Stylist | null, services: Service[]): Booking {
  return {
    locationId: location.id,
    location,
    employeeId: employee?.id ?? null,
    employee,
    serviceIds: services.map((service) => service.id ?? ''),
    services,
  };
}

/**
 * Creates a booking, or changes one when the draft carries an id. All the checks, `guestCustomer`
 * included, come before the first write, so a refused save leaves both the bookings and the codes
 * as they were. The steps build on each other: the barber sets the prices, and the slot check may
 * then assign a barber.
 */
function saveBooking(request: StandInRequest, state: State): BookingSaveResult {
  const draft = fields<Booking>(request.body);
  const location = locationOf(state, draft.locationId ?? undefined, 400);
  const existing = text(draft.id) ? bookingFor(request, state, text(draft.id)) : undefined;
  // Without this a canceled booking could be saved again and would come back as active, since the
  // state is set anew below.
  if (existing && existing.state !== BookingState.Confirmed && existing.state !== BookingState.Unconfirmed) {
    throw new ApiFailure(400, 'This booking can no longer be changed');
  }
  // An unknown barber id is treated like none: the choice falls to the business in `checkSlot`.
  const chosen = state.catalogue.stylists.find((stylist) => stylist.id === draft.employeeId) ?? null;
  // Priced as the customer saw them: for the barber chosen, at list prices when the business assigns one.
  const services = servicesOf(state, idList(draft.serviceIds), chosen?.id);
  // `servicesOf` drops unknown ids, so a shorter result than the list sent means that one of them
  // does not exist. Three ids with one unknown give two services and are refused, rather than
  // booked without the third.
  if (!services.length || services.length !== idList(draft.serviceIds).length) throw new ApiFailure(400, 'Choose at least one service');
  const { timeSlot, employee } = checkSlot(state, draft, existing, chosen);

  // The owner of an existing booking comes before the requester, so an edit does not hand the
  // booking to someone else.
  const owner = existing?.customer ?? customerFor(request, state);
  const confirmed = isAccount(state, owner?.customerId);
  // An account's stored details win over those in the draft. A guest's are read from the draft
  // again at each save, so an edit can change the phone number the code goes to.
  const customer = confirmed && owner ? owner : guestCustomer(draft, existing);
  // The old booking is spread first, so fields not set here survive an edit and those listed below
  // replace theirs. A guest's edit sets the state back to unconfirmed, even if the booking had
  // been confirmed before.
  const booking: Booking = {
    ...(existing ?? {}),
    id: existing?.id ?? `bk-${randomUUID()}`,
    ...placeFields(location, employee, services),
    servicesConfig: Array.isArray(draft.servicesConfig) ? draft.servicesConfig : [],
    timeSlot,
    state: confirmed ? BookingState.Confirmed : BookingState.Unconfirmed,
    customer,
    paymentTime: existing?.paymentTime ?? null,
    address: draft.address ?? null,
    isDraft: draft.isDraft === true,
    note: text(draft.note) ?? '',
    rwgToken: text(draft.rwgToken) ?? null,
    price: typeof draft.price === 'number' ? draft.price : services.reduce((sum, service) => sum + (service.price ?? 0), 0),
    byDirectLink: draft.byDirectLink === true,
    appliedBonuses: Array.isArray(draft.appliedBonuses) ? draft.appliedBonuses : [],
  };
  // Changed in place, so the booking keeps its position in the list and other holders of the
  // object see the edit.
  if (existing) Object.assign(existing, booking);
  else state.bookings.bookings.push(booking);
  // Six digits with leading zeros kept, so 482 becomes "000482". There is one code per phone
  // number, and a later save for the same number replaces it.
  if (!confirmed) state.sms.set(customer.phoneNumber ?? '', String(randomInt(0, 1_000_000)).padStart(6, '0'));
  return { succeded: true, id: booking.id ?? undefined, customerId: customer.customerId, isConfirmed: confirmed, isNew: !existing };
}

function confirmBooking(request: StandInRequest, state: State) {
  const confirmation = fields(request.body);
  const booking = bookingFor(request, state, text(confirmation['id']));
  // The customer id returned by the save must come back along with the code, so a code belonging
  // to another customer's booking does not fit.
  if (booking.customer?.customerId !== confirmation['customerId']) throw new ApiFailure(400, 'Unknown customer');
  const code = state.sms.get(booking.customer?.phoneNumber ?? '');
  if (!code || code !== String(confirmation['confirmationCode'] ?? '').trim()) throw new ApiFailure(400, 'Wrong confirmation code');
  // Only an unconfirmed booking moves on: confirming twice changes nothing, and a canceled booking
  // is not revived.
  if (booking.state === BookingState.Unconfirmed) booking.state = BookingState.Confirmed;
  return { success: true };
}

function cancelBooking(request: StandInRequest, state: State) {
  const booking = bookingFor(request, state, request.params['id']);
  // Answered as `success: false` with a text rather than thrown as an `ApiFailure`, unlike the
  // same case in `saveBooking`.
  if (booking.state !== BookingState.Confirmed && booking.state !== BookingState.Unconfirmed) {
    return { success: false, error: 'This booking can no longer be canceled' };
  }
  // The booking stays in the list, so the customer still sees it. Its time opens up because
  // `heldStarts` counts only confirmed and unconfirmed bookings.
  booking.state = BookingState.Canceled;
  return { success: true };
}

function customerBookings(request: StandInRequest, state: State): Booking[] {
  const customer = requireOwn(request, state, request.params['customerId']);
  const upcoming = request.query['upcoming'] === 'true';
  const from = now().getTime();
  // A booking without a readable time counts as time 0, which puts it among the past ones, at the
  // end.
  const startOf = (booking: Booking) => slotStart(booking.timeSlot)?.getTime() ?? 0;
  // `>=` binds tighter than `===`, so the filter reads as "is in the future" equals "upcoming was
  // asked for". Upcoming bookings come soonest first, past ones latest first. The filter's new
  // array is what gets sorted, so the stored order stays.
  return state.bookings.bookings
    .filter((booking) => booking.customer?.customerId === customer.customerId && startOf(booking) >= from === upcoming)
    .sort((a, b) => (upcoming ? startOf(a) - startOf(b) : startOf(b) - startOf(a)));
}

/** The location that offers the barber, or any service of the catalogue. */
function lookupLocation(request: StandInRequest, state: State): Location {
  const { serviceId, employeeId } = request.query;
  // The barber decides when both ids are given, and the service is then not looked at.
  if (employeeId) {
    const stylist = state.catalogue.stylists.find((entry) => entry.id === employeeId);
    if (!stylist) throw new ApiFailure(404, 'Unknown barber');
    // The first location listed for the barber wins; the default one is used only when none is
    // listed.
    return locationOf(state, state.catalogue.stylistLocations[employeeId]?.[0] ?? stylist.defaultLocationId);
  }
  if (!serviceId) throw new ApiFailure(400, 'Name a service or a barber');
  if (!allServices(state.catalogue).some((service) => service.id === serviceId)) throw new ApiFailure(404, 'Unknown service');
  // Services are not tied to a location here, so a known service leads to the first one.
  return locationOf(state, state.catalogue.locations[0]?.id);
}

/**
 * Keeps the catalogue's order, which `freeBarberAt` and `predefinedBooking` rely on when they take
 * the first match.
 */
function stylistsAt(state: State, locationId: string | undefined) {
  return state.catalogue.stylists.filter((stylist) => state.catalogue.stylistLocations[stylist.id ?? '']?.includes(locationId ?? ''));
}

function monthDates(request: StandInRequest, state: State) {
  const location = locationOf(state, request.params['locationId']);
  const year = Number(request.params['year']);
  const month = Number(request.params['month']);
  // `Number` turns a path part that is not numeric into NaN, which `isInteger` refuses. Months run
  // from 1 to 12 here, not from 0 as in a JavaScript Date.
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) throw new ApiFailure(400, 'Unknown month');
  const body = fields(request.body);
  const employeeId = text(body['EmployeeId']);
  // With a barber, that barber's times decide; without one, a start stays open as long as any
  // barber of the location is free. `BookingId` keeps the time of the booking being edited
  // selectable.
  const options = slotOptions(state, idList(body['ServiceIds']), employeeId, { locationId: location.id, employeeId, bookingId: text(body['BookingId']) });
  const weeks = monthWeeks(year, month, state.catalogue.weeks[location.id ?? ''] ?? [], options);
  if (!state.scenario.noSlots) return weeks;
  // The weeks and days keep their shape, so the calendar can still be drawn, but no day can be
  // chosen.
  return weeks.map((week) => week.map((day) => ({ ...day, enabled: false, timeSlots: [] })));
}

/** A draft at the first location with its first barber, first service and next free start. */
function predefinedBooking(state: State): Booking {
  const location = locationOf(state, state.catalogue.locations[0]?.id);
  const employee = stylistsAt(state, location.id)[0] ?? null;
  // Services sold only as extras are skipped, as they cannot make up a booking on their own. An
  // empty catalogue gives a draft without services.
  const services = servicesOf(state, allServices(state.catalogue).filter((s) => !s.isExtraOnly).slice(0, 1).map((s) => s.id ?? ''), employee?.id);
  const options = slotOptions(state, services.map((service) => service.id ?? ''), employee?.id, { locationId: location.id, employeeId: employee?.id });
  const today = now();
  // Looks at 14 days, today included, and takes the first start of the earliest day that has one,
  // or null when none does. The Date constructor carries days past the end of a month over, so the
  // day after 31 January is 1 February.
  const timeSlot =
    Array.from({ length: 14 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i))
      .map((day) => daySlots(day, state.catalogue.weeks[location.id ?? ''] ?? [], options)[0])
      .find((slot) => slot !== undefined) ?? null;
  return {
    id: null,
    ...placeFields(location, employee, services),
    servicesConfig: services.map((service) => ({ serviceId: service.id, categoryId: service.defaultCategoryId ?? null, parentServiceId: null })),
    timeSlot,
    price: services.reduce((sum, service) => sum + (service.price ?? 0), 0),
  };
}

function specialBooking(request: StandInRequest, state: State): Booking {
  const links = state.bookings.specialLinks;
  const tid = request.params['tid'];
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a link. A link
  // whose booking is not in the list ends in the same 404 as an unknown link.
  const booking = Object.hasOwn(links, tid) ? state.bookings.bookings.find((entry) => entry.id === links[tid]) : undefined;
  if (!booking) throw new ApiFailure(404, 'Unknown booking link');
  return booking;
}

/**
 * Saved bookings as answered: their time text in the format the business has now, whatever it was
 * when they were booked; photos on the media origin.
 */
function answered<T extends Booking | Booking[]>(bookings: T, request: StandInRequest, state: State): T {
  const inFormat = (booking: Booking): Booking => bookingInFormat(booking, state.scenario.is12HoursTimeFormat);
  const shown = Array.isArray(bookings) ? bookings.map(inFormat) : inFormat(bookings);
  return withMedia(shown as T, request.mediaOrigin);
}

/**
 * `/api/bookings/:id/cancel` serves two purposes: GET only quotes the fee, while POST cancels.
 */
export const bookingsRoutes: Route[] = [
  get('/api/bookings/location', (request, state) => withMedia(lookupLocation(request, state), request.mediaOrigin)),
  get('/api/bookings/has-notes', () => true),
  get('/api/bookings/must-register', (_, state) => state.scenario.mustRegister),
  get('/api/bookings/predefined/generate', (request, state) => withMedia(predefinedBooking(state), request.mediaOrigin)),
  get('/api/bookings/special/:tid', (request, state) => answered(specialBooking(request, state), request, state)),
  get('/api/bookings/customer/:customerId', (request, state) => answered(customerBookings(request, state), request, state)),
  post('/api/bookings/v2/location/:locationId/services', (request, state) => {
    // Called only for its 404; the services offered do not depend on the location.
    locationOf(state, request.params['locationId']);
    // A service can stand in several categories, and the Set lists it once in this flat answer.
    // The v3 route below keeps it under each of its categories.
    const ids = [...state.catalogue.uncategorised, ...state.catalogue.categories.flatMap((category) => category.services ?? [])].map((service) => service.id ?? '');
    const services = servicesOf(state, [...new Set(ids)], text(fields(request.body)['EmployeeId']));
    return withMedia(services, request.mediaOrigin);
  }),
  post('/api/bookings/v3/location/:locationId/services', (request, state) => {
    locationOf(state, request.params['locationId']);
    // This version reads `employeeId` with a small first letter, while v2 above reads
    // `EmployeeId`.
    const employeeId = text(fields(request.body)['employeeId']);
    const priced = (services: Service[] = []) => servicesOf(state, services.map((service) => service.id ?? ''), employeeId);
    const answer = {
      services: priced(state.catalogue.uncategorised),
      categories: state.catalogue.categories.map((category) => ({ ...category, services: priced(category.services) })),
    };
    return withMedia(answer, request.mediaOrigin);
  }),
  post('/api/bookings/v2/location/:locationId/employees', (request, state) =>
    withMedia(stylistsAt(state, locationOf(state, request.params['locationId']).id), request.mediaOrigin),
  ),
  post('/api/bookings/v2/location/:locationId/:year/:month/dates', monthDates),
  post('/api/bookings/v2/save', saveBooking),
  post('/api/bookings/confirm', confirmBooking),
  post('/api/bookings/cancellation-policy', cancellationPolicy),
  post('/api/bookings/:id/cancel', cancelBooking),
  get('/api/bookings/:id/cancel', (request, state) => cancellationQuote(bookingFor(request, state, request.params['id']))),
  get('/api/bookings/:id/can-edit', (request, state) => permission(bookingFor(request, state, request.params['id']))),
  get('/api/bookings/:id/can-cancel', (request, state) => permission(bookingFor(request, state, request.params['id']))),
  get('/api/bookings/:id/is-request', (request, state) => state.bookings.requestIds.includes(bookingFor(request, state, request.params['id']).id ?? '')),
  get('/api/bookings/:id', (request, state) => answered(bookingFor(request, state, request.params['id']), request, state)),
];

/**
 * Lets a caller read the code a guest's save has stored, which `confirmBooking` then expects. The
 * lookup needs the phone number exactly as it was saved and finds the latest code for it.
 */
export const bookingsControls: Route[] = [
  get('/__stand-in/sms', (request, state) => {
    // A "+" left unencoded in the query arrives as a blank.
    const phone = (request.query['phone'] ?? '').replace(/^ /, '+');
    const code = state.sms.get(phone);
    if (code === undefined) throw new ApiFailure(404, `No SMS sent to ${phone}`);
    return { phone, code };
  }),
];
