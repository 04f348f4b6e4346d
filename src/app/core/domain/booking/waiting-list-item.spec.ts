/*
 * Checks the rules for a waiting list item: choosing services with their add-ons, building an item
 * from a booking, turning it into a request body, and reading its time window and offers. The
 * choice lives in two lists, `services` and `servicesConfig`, where an entry's `parentServiceId`
 * ties an add-on to the service it belongs to. The helpers for choosing, removing and refilling
 * change the item in place, so tests build their own item and inspect it afterwards. The current
 * time is passed in as a fixed value.
 */
import type { Booking, Service, WaitingListItem } from '../models';
import { appendService, getServiceExtras, isExtraService, removeWithAddOns } from './booking-draft';
import {
  changeItemLocation,
  hasAvailableOptions,
  itemFromBooking,
  itemRequest,
  minutesToClockTime,
  refillServices,
} from './waiting-list-item';

const cut: Service = { id: 'cut', price: 30 };
const wash: Service = { id: 'wash', price: 5 };
const oil: Service = { id: 'oil', price: 3 };
const beard: Service = { id: 'beard', price: 15 };
const now = new Date(2026, 2, 3, 9, 15, 42, 500);

/** A cut with the add-on wash, the wash with its own add-on oil, and a beard trim. */
function itemWithAddOns(): WaitingListItem {
  const item: WaitingListItem = { id: null };
  appendService(item, cut, 'hair');
  appendService(item, wash, 'hair', 'cut');
  appendService(item, oil, null, 'wash');
  appendService(item, beard, 'beard');
  return item;
}

const idsOf = (item: WaitingListItem) => [item.services?.map((s) => s.id), item.servicesConfig?.map((e) => e.serviceId)];

describe('service choice of an item', () => {
  it('adds the same service twice as two equal services with two entries', () => {
    const item: WaitingListItem = {};
    appendService(item, cut, 'hair');
    appendService(item, cut, 'hair');
    expect(item.services).toEqual([cut, cut]);
    expect(item.servicesConfig).toEqual([
      { serviceId: 'cut', categoryId: 'hair', parentServiceId: null },
      { serviceId: 'cut', categoryId: 'hair', parentServiceId: null },
    ]);
  });

  // Removal follows the chain of parents: cut takes wash, whose parent is cut, and then oil, whose
  // parent is wash, which leaves beard. A missing id must not be matched with main services, whose
  // parent is empty too.
  it.each([
    ['a main service takes its add-on and the add-on’s own add-on', 'cut', ['beard']],
    ['an add-on takes its own add-on', 'wash', ['cut', 'beard']],
    ['a service not chosen removes nothing', 'nail', ['cut', 'wash', 'oil', 'beard']],
    ['no id removes nothing', undefined, ['cut', 'wash', 'oil', 'beard']],
  ])('removing: %s', (_, removed, left) => {
    const item = itemWithAddOns();
    removeWithAddOns(item, removed);
    expect(idsOf(item)).toEqual([left, left]);
  });

  // The cast puts a number where the type promises a string; 7 has to match '7', or the wash would
  // stay behind without its main service.
  it('matches an add-on whose entry names its main service by a number id', () => {
    const item: WaitingListItem = {
      services: [{ id: '7' }, wash],
      servicesConfig: [{ serviceId: '7' }, { serviceId: 'wash', parentServiceId: 7 as unknown as string }],
    };
    removeWithAddOns(item, '7');
    expect(idsOf(item)).toEqual([[], []]);
  });

  it('treats missing lists as empty on removal', () => {
    const item: WaitingListItem = {};
    removeWithAddOns(item, 'cut');
    expect([item.services, item.servicesConfig]).toEqual([[], []]);
  });

  // Passes the same location the item already has, so the clearing cannot depend on the location
  // being different.
  it('clears services, configuration and barber on a location change, also for the same location', () => {
    const north = { id: 'north' };
    const item: WaitingListItem = { ...itemWithAddOns(), location: north, employee: { id: 'b1' } };
    changeItemLocation(item, north);
    expect(item).toMatchObject({ location: north, services: [], servicesConfig: [], employee: null });
  });

  it('refills with a barber’s versions behind the earlier entries and keeps the add-on answers', () => {
    const item = itemWithAddOns();
    refillServices(item, [{ ...cut, price: 33 }, { ...wash, price: 6 }, { ...oil, price: 4 }, { ...beard, price: 16 }]);
    expect(item.services?.map((s) => s.price)).toEqual([33, 6, 4, 16]);
    // The entries grow from four to eight while the services are replaced, so an id occurs twice
    // here. The add-on answers must hold despite that: wash comes back once, at its new price of
    // 6, and oil is left out because its parent is wash, not cut.
    expect(item.servicesConfig?.map((e) => e.serviceId)).toEqual(['cut', 'wash', 'oil', 'beard', 'cut', 'wash', 'oil', 'beard']);
    expect(['cut', 'wash', 'oil', 'beard'].map((id) => isExtraService(item, id))).toEqual([false, true, true, false]);
    expect(getServiceExtras(item, 'cut')).toEqual([{ ...wash, price: 6 }]);
  });
});

describe('itemFromBooking', () => {
  const booking: Booking = {
    id: 'bk-1',
    location: { id: 'north', name: 'North' },
    employee: { id: 'b1', firstName: 'Ann' },
    services: [cut, wash],
    servicesConfig: [{ serviceId: 'cut' }, { serviceId: 'wash', parentServiceId: 'cut' }],
    price: 35,
  };

  it.each([
    ['without a slot: the day of now', undefined, now.toISOString()],
    ['with a slot on 10 May: its date', { date: '2026-05-10T14:30:00' }, new Date(2026, 4, 10, 14, 30).toISOString()],
    ['with a slot without a date: the day of now', { time: '14:30' }, now.toISOString()],
  ])('%s', (_, timeSlot, date) => {
    expect(itemFromBooking({ ...booking, timeSlot }, now).date).toBe(date);
  });

  it('copies what the booking asks for shallowly, and nothing else', () => {
    const item = itemFromBooking(booking, now);
    expect(item).toEqual({
      location: booking.location,
      employee: booking.employee,
      services: booking.services,
      servicesConfig: booking.servicesConfig,
      date: now.toISOString(),
    });
    // The containers are new, so adding or removing entries on the item leaves the booking as it
    // was. The services inside are shared, so a change to a service's own field would show in
    // both.
    expect(item.location).not.toBe(booking.location);
    expect(item.employee).not.toBe(booking.employee);
    expect(item.services).not.toBe(booking.services);
    expect(item.servicesConfig).not.toBe(booking.servicesConfig);
    expect(item.services?.[0]).toBe(cut);
  });

  // `toEqual` passes over keys that are undefined, so the location may be unset, whereas the
  // barber has to be null.
  it('gives empty lists and no barber or location for an empty booking', () => {
    expect(itemFromBooking({ id: null }, now)).toEqual({ services: [], servicesConfig: [], employee: null, date: now.toISOString() });
  });
});

describe('itemRequest', () => {
  it('sends ids, the local calendar date and the window unchanged', () => {
    const item: WaitingListItem = {
      ...itemWithAddOns(),
      id: 'wl-1',
      location: { id: 'north' },
      employee: { id: 'b1' },
      date: new Date(2026, 2, 3, 23, 30).toISOString(),
      timeFrom: 480,
      timeTo: 1200,
      options: [{ id: 'offer' }],
    };
    expect(itemRequest(item, 'cust-1')).toEqual({
      id: 'wl-1',
      date: '2026-03-03',
      employeeId: 'b1',
      serviceIds: ['cut', 'wash', 'oil', 'beard'],
      timeFrom: 480,
      timeTo: 1200,
      locationId: 'north',
      customerId: 'cust-1',
      servicesConfig: item.servicesConfig,
    });
  });

  it('sends null for a new item without barber or location, and no services as an empty list', () => {
    const body = itemRequest({ id: null, employee: null, date: now.toISOString() }, 'cust-1');
    expect(body).toMatchObject({ id: null, employeeId: null, locationId: null, serviceIds: [], date: '2026-03-03' });
  });

  // Zones as `Date#getTimezoneOffset` gives them (minutes west of UTC), from 14 hours east to 11 west.
  it.each([
    ['UTC+14', -840],
    ['UTC+5:30', -330],
    ['UTC+1', -60],
    ['UTC', 0],
    ['UTC-3:30', 210],
    ['UTC-11', 660],
  ])('sends 23:30 local on 3 March as 3 March in %s', (_, offset) => {
    // Adding the offset gives the UTC instant: at UTC-3:30, 23:30 plus 210 minutes is 03:00 on 4
    // March, so taking the date from the UTC text would send the wrong day.
    const lateEvening = new Date(Date.UTC(2026, 2, 3, 23, 30) + offset * 60_000).toISOString();
    // Only `getTimezoneOffset` is replaced; `getDate` and the other local getters still use the
    // machine's zone, so the date has to be computed from the offset.
    const zone = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const body = itemRequest({ id: null, date: lateEvening }, 'cust-1');
    zone.mockRestore();
    expect(body.date).toBe('2026-03-03');
  });
});

describe('window bounds as clock times', () => {
  it.each([
    [0, 0, 0],
    [1425, 23, 45],
    [607, 10, 7],
  ])('%s minutes: today at %s:%s, seconds kept', (minutes, hours, mins) => {
    const time = minutesToClockTime(minutes, now);
    expect([time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([2026, 2, 3]);
    expect([time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()]).toEqual([hours, mins, 42, 500]);
  });

  // Zero is a real bound, midnight today, so it must be kept apart from a missing one, which gives
  // time 0.
  it.each([null, undefined])('%s minutes: the epoch', (minutes) => {
    expect(minutesToClockTime(minutes, now).getTime()).toBe(0);
  });
});

describe('hasAvailableOptions', () => {
  // Both an id and at least one offer are needed; offers on an item not yet stored do not count.
  it.each([
    ['a stored item with offers', { id: 'wl-1', options: [{ id: 'o1' }] }, true],
    ['a stored item without offers', { id: 'wl-1', options: [] }, false],
    ['a stored item without an offers list', { id: 'wl-1' }, false],
    ['a new item with offers', { id: null, options: [{ id: 'o1' }] }, false],
  ])('%s: %s', (_, item: WaitingListItem, available) => {
    expect(hasAvailableOptions(item)).toBe(available);
  });
});
