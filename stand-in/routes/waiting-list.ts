/*
 * Lets a customer list, read, add, change and cancel the waiting-list items kept in
 * `state.waitingList.items`. Adding and updating share `requestedItem`, which turns the ids of a
 * request into catalogue records or refuses it before anything is stored. `ownItem` guards
 * reading, changing and cancelling a single item. The two reads also pass their items through
 * `answered`, which leaves the stored offers' time format to be chosen anew for each answer.
 */
import { randomUUID } from 'node:crypto';
import type { ServiceConfigEntry, WaitingListItem } from '../../src/app/core/domain/models.ts';
import type { WaitingListItemRequest } from '../../src/app/core/domain/booking/waiting-list-item.ts';
import { requireCustomer, requireOwn } from '../auth.ts';
import { bookingInFormat } from '../calendar.ts';
import { withMedia } from '../data/catalogue.ts';
import { servicesFor, type StoredWaitingItem } from '../data/waiting-list.ts';
import { ApiFailure, fields, get, post, type Route, type StandInRequest } from '../http.ts';
import type { State } from '../state.ts';

/**
 * Also a valid value itself: 1440 is the midnight that ends the day, so a window may run right up
 * to it.
 */
const MINUTES_PER_DAY = 1440;


/**
 * The pattern fixes the form and the parse refuses what only looks like a date, such as
 * `2025-13-01`.
 */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

const isMinuteOfDay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MINUTES_PER_DAY;

/** The stored item of the token's customer; 404 for an unknown id, 403 for another customer's. */
function ownItem(request: StandInRequest, state: State, id: unknown): StoredWaitingItem {
  const stored = state.waitingList.items.find((entry) => entry.item.id === id);
  if (!stored) throw new ApiFailure(404, 'Unknown waiting-list item');
  // The owner is known only from the stored item, so the lookup has to come first.
  requireOwn(request, state, stored.customerId);
  return stored;
}

/** The item a save asks for, checked against the catalogue; offers are the server's and stay out. */
function requestedItem(state: State, body: Partial<WaitingListItemRequest>): Omit<WaitingListItem, 'id' | 'options'> {
  const { catalogue } = state;
  const location = catalogue.locations.find((entry) => entry.id === body.locationId);
  if (!location) throw new ApiFailure(400, 'Choose a location');
  // Anything but an array becomes an empty list, which the length test below refuses.
  const serviceIds = Array.isArray(body.serviceIds) ? body.serviceIds : [];
  const employeeId = body.employeeId ?? null;
  const services = servicesFor(catalogue, serviceIds, employeeId);
  // The lengths differ when `servicesFor` leaves out an id: three ids with two services found
  // refuse the whole request instead of saving part of it.
  if (!services.length || services.length !== serviceIds.length) throw new ApiFailure(400, 'Choose at least one service');
  // Null means no particular barber, undefined an id that was not found. The next check relies on
  // the difference: null skips the location test, undefined is refused.
  const employee = employeeId === null ? null : catalogue.stylists.find((entry) => entry.id === employeeId);
  if (employee === undefined || (employee && !catalogue.stylistLocations[employeeId ?? '']?.includes(location.id ?? ''))) {
    throw new ApiFailure(400, 'This barber does not work at this location');
  }
  if (!isDay(body.date)) throw new ApiFailure(400, 'Choose a day');
  if (!isMinuteOfDay(body.timeFrom) || !isMinuteOfDay(body.timeTo)) throw new ApiFailure(400, 'Choose a time window');
  const servicesConfig: ServiceConfigEntry[] = Array.isArray(body.servicesConfig)
    ? body.servicesConfig
    : serviceIds.map((serviceId) => ({ serviceId, categoryId: null, parentServiceId: null }));
  // The day is stored as its midnight, without a time zone: `2025-03-14` becomes
  // `2025-03-14T00:00:00`.
  return { location, employee, services, servicesConfig, date: `${body.date}T00:00:00`, timeFrom: body.timeFrom, timeTo: body.timeTo };
}

function addItem(request: StandInRequest, state: State): WaitingListItem {
  const body = fields<WaitingListItemRequest>(request.body);
  const customer = requireOwn(request, state, body.customerId);
  // A refusal by `requestedItem` is thrown while the item is being built, so the list stays
  // untouched. A new item starts without offers.
  const item: WaitingListItem = { id: `wl-${randomUUID().slice(0, 8)}`, ...requestedItem(state, body), options: [] };
  state.waitingList.items.push({ customerId: customer.customerId ?? '', item });
  return item;
}

function updateItem(request: StandInRequest, state: State): WaitingListItem {
  const body = fields<WaitingListItemRequest>(request.body);
  requireOwn(request, state, body.customerId);
  // The check above covers the customer named in the body; this one covers the owner of the item
  // itself.
  const stored = ownItem(request, state, body.id);
  // `requestedItem` returns neither `id` nor `options`, so both survive the update. It also runs
  // before the assignment, so a refused request leaves the item as it was.
  Object.assign(stored.item, requestedItem(state, body));
  return stored.item;
}

function cancelItem(request: StandInRequest, state: State): boolean {
  const stored = ownItem(request, state, request.params['id']);
  // Puts a new array in place of the old one, so code must read the list from the state each time;
  // a reference kept from before would still hold the cancelled item.
  state.waitingList.items = state.waitingList.items.filter((entry) => entry !== stored);
  return true;
}

/** The item as answered: its offers' time texts in the format the business has now. */
const answered = (item: WaitingListItem, state: State): WaitingListItem => ({
  ...item,
  options: item.options?.map((offer) => bookingInFormat(offer, state.scenario.is12HoursTimeFormat)),
});

export const waitingListRoutes: Route[] = [
  get('/api/waitinglist', (request, state) => {
    const customer = requireCustomer(request, state);
    const items = state.waitingList.items.filter((entry) => entry.customerId === customer.customerId).map((entry) => answered(entry.item, state));
    return withMedia(items, request.mediaOrigin);
  }),
  // An unknown id gets an empty answer: the app reads it as "no such item".
  get('/api/waitinglist/:id', (request, state) => {
    requireCustomer(request, state);
    // Looked up first because `ownItem` would throw a 404 for an unknown id. A known item still
    // goes through it, so another customer's is refused.
    const known = state.waitingList.items.some((entry) => entry.item.id === request.params['id']);
    return known ? withMedia(answered(ownItem(request, state, request.params['id']).item, state), request.mediaOrigin) : undefined;
  }),
  post('/api/waitinglist', (request, state) => withMedia(addItem(request, state), request.mediaOrigin)),
  post('/api/waitinglist/update', (request, state) => withMedia(updateItem(request, state), request.mediaOrigin)),
  post('/api/waitinglist/:id/cancel', cancelItem),
];
