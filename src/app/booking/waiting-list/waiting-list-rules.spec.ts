/*
 * Checks the pure rules behind the waiting list: how a window is worded, how offers are grouped
 * and become bookings, how calendar days survive time zones, and when a stored item counts as the
 * one asked for. The clock is passed in wherever a rule needs the present time, and expected
 * values are built from local dates, so the cases do not hang on the day or zone of the run. The
 * barbers and the offer builder at the top serve several of the groups.
 */
import { formatDate } from '@angular/common';
import type { Booking, Stylist, WaitingListItem } from '../../core/domain/models';
import { toStringDate } from '../../core/domain/booking/date-time';
import { applyDefaultWindow, calendarBounds, calendarDay, dateOfCalendarDay, draftFromOffer, isSameRequest, offerGroups, windowLabel } from './waiting-list-rules';

const marco: Stylist = { id: 'st-1', firstName: 'Marco', lastName: 'Rossi' };
const jamal: Stylist = { id: 'st-2', firstName: 'Jamal', lastName: 'Carter' };
/**
 * The slot's time merely repeats the id; without a second argument the offer has an undefined
 * employee, one of the forms of naming no barber.
 */
const offer = (id: string, employee?: Stylist | null): Booking => ({ id, employee, timeSlot: { time: id } });

describe('waiting-list rules', () => {
  describe('windowLabel', () => {
    // A fixed day with odd seconds: the labels must come from the minutes of the window alone, so
    // 480 gives 08:00 and 1425 gives 23:45 (23 * 60 + 45).
    const now = new Date(2026, 2, 3, 9, 15, 42);
    // The last row ends before it starts: the bounds are printed in the order given, neither
    // swapped nor rejected.
    it.each([
      [480, 1200, false, '08:00 - 20:00'],
      [480, 1200, true, '08:00 AM - 08:00 PM'],
      [0, 1425, false, '00:00 - 23:45'],
      [0, 720, true, '12:00 AM - 12:00 PM'],
      [1080, 540, false, '18:00 - 09:00'],
    ])('%i to %i (12-hour %s) prints %s', (timeFrom, timeTo, is12, label) => {
      expect(windowLabel({ timeFrom, timeTo }, is12, 'en', now)).toBe(label);
    });

    it('prints the epoch in local time for a missing bound', () => {
      // The expected start is formatted from the epoch rather than written out, because its local
      // clock time differs by zone.
      expect(windowLabel({ timeTo: 1200 }, false, 'en', now)).toBe(`${formatDate(new Date(0), 'HH:mm', 'en')} - 20:00`);
    });
  });

  describe('offerGroups', () => {
    it('groups an item without barber by barber in order of first appearance, each in offer order', () => {
      // Marco's two offers stand on either side of Jamal's, so grouping only neighbours would give
      // three groups instead of two.
      const groups = offerGroups({ id: 'wl-1', options: [offer('a1', marco), offer('b1', jamal), offer('a2', marco)] });
      expect(groups.map((g) => [g.barber?.firstName, g.offers.map((o) => o.id)])).toEqual([
        ['Marco', ['a1', 'a2']],
        ['Jamal', ['b1']],
      ]);
    });

    it('keeps offers that name no barber, in one group without a barber ahead of the others', () => {
      // A missing employee, a null one and one without an id all count as no barber. They follow
      // a1 in the options, yet their group comes first.
      const groups = offerGroups({ id: 'wl-1', options: [offer('a1', marco), offer('x1'), offer('x2', null), offer('x3', {})] });
      expect(groups.map((g) => [g.barber?.id ?? null, g.offers.map((o) => o.id)])).toEqual([
        [null, ['x1', 'x2', 'x3']],
        ['st-1', ['a1']],
      ]);
    });

    it('lists the offers of an item with a barber as one group without heading', () => {
      // Jamal's offer under an item that names Marco shows that the item's barber alone decides:
      // the offers are neither filtered nor split.
      const options = [offer('b1', jamal), offer('a1', marco)];
      expect(offerGroups({ id: 'wl-1', employee: marco, options })).toEqual([{ barber: null, offers: options }]);
    });

    it('gives no groups for an item without offers', () => {
      // The item names no barber, which matters here: with one, the result would be a single group
      // holding an empty list.
      expect(offerGroups({ id: 'wl-1' })).toEqual([]);
    });
  });

  it('turns an offer into a new booking: everything but its id', () => {
    const taken: Booking = { id: 'offer-1', employee: marco, locationId: 'loc-1', timeSlot: { time: '10:30' }, price: 35 };
    const draft = draftFromOffer(taken);
    expect(draft).toEqual({ employee: marco, locationId: 'loc-1', timeSlot: { time: '10:30' }, price: 35 });
    // toEqual treats an undefined property as absent, so this line is what proves the id key
    // itself is gone.
    expect('id' in draft).toBe(false);
  });

  it.each<[string, WaitingListItem, [number | undefined, number | undefined]]>([
    ['a missing window gets 08:00-20:00', {}, [480, 1200]],
    ['midnight stays midnight', { timeFrom: 0, timeTo: 0 }, [0, 0]],
    ['a stored window stays', { timeFrom: 600, timeTo: 720 }, [600, 720]],
  ])('default window: %s', (_, item, window) => {
    // The defaults are written into the item passed in; nothing is returned, so the same object is
    // read afterwards.
    applyDefaultWindow(item);
    expect([item.timeFrom, item.timeTo]).toEqual(window);
  });

  describe('date calendar', () => {
    it('shows the local day of the item and sends a picked day as that day', () => {
      // At 23:30 local time the UTC text already carries the next date in zones west of Greenwich,
      // so cutting the day out of the text would fail there.
      const lateEvening = new Date(2026, 2, 3, 23, 30).toISOString();
      expect(calendarDay(lateEvening)).toBe('2026-03-03');
      // Only the first ten characters of a picked value count. Read as an instant, the one ending
      // in Z would fall on 4 March in zones behind UTC.
      for (const picked of ['2026-03-05', '2026-03-05T23:59:00', '2026-03-05T00:00:00Z']) {
        expect(toStringDate(dateOfCalendarDay(picked))).toBe('2026-03-05');
      }
      expect(calendarDay(undefined)).toBeUndefined();
    });

    it('runs from now to 36 months ahead, as texts showing the local clock', () => {
      const now = new Date(2026, 2, 3, 9, 15, 42, 500);
      const { min, max } = calendarBounds(36, now);
      // Zones off the whole hour are shifted by whole hours only, so only zones on it show the exact clock.
      const wholeHourZone = now.getTimezoneOffset() % 60 === 0;
      // Characters 16 to 23 are the seconds and milliseconds, so the 42.5 seconds of the given
      // time must have been cleared.
      expect([min.slice(0, 10), min.slice(16, 23)]).toEqual(['2026-03-03', ':00.000']);
      expect([max.slice(0, 10), max.slice(16, 23)]).toEqual(['2029-03-03', ':00.000']);
      // The lower bound keeps its minutes while the upper one is set back to the full hour, hence
      // 09:15 against 09:00.
      if (wholeHourZone) expect([min.slice(11, 16), max.slice(11, 16)]).toEqual(['09:15', '09:00']);
    });
  });

  describe('isSameRequest', () => {
    const cut = { id: 'cut' };
    const wash = { id: 'wash' };
    // As the screen holds it: the day as an instant of local midnight; as the server answers it: a local date-time.
    const config = [{ serviceId: 'cut', categoryId: 'cat-1' }, { serviceId: 'wash', categoryId: 'cat-1', parentServiceId: 'cut' }];
    // It has no id, as a request not yet saved, so a stored item may match it under any id and the
    // comparison rests on the fields.
    const wanted: WaitingListItem = {
      location: { id: 'loc-1' }, employee: marco, services: [cut, wash], servicesConfig: config, date: new Date(2026, 2, 6).toISOString(), timeFrom: 480, timeTo: 1200,
    };
    // The added id and offers are not part of the compared key, and both date forms come down to
    // the day 2026-03-06.
    const stored: WaitingListItem = { ...wanted, id: 'wl-9', date: '2026-03-06T00:00:00', options: [] };
    // Rows expecting false change a single thing, so each shows that this one field takes part in
    // the match. The add-on row turns the entry wash|cat-1|cut into wash|cat-1| with nothing after
    // the last bar. In the last two rows the wanted item has an id, which must then equal the
    // stored one even if all else agrees.
    it.each<[string, WaitingListItem, WaitingListItem, boolean]>([
      ['the stored twin of a new request', wanted, stored, true],
      ['its services in another order', wanted, { ...stored, services: [wash, cut] }, true],
      ['another location', wanted, { ...stored, location: { id: 'loc-2' } }, false],
      ['another barber', wanted, { ...stored, employee: jamal }, false],
      ['no barber against one', { ...wanted, employee: null }, stored, false],
      ['both without a barber', { ...wanted, employee: null }, { ...stored, employee: undefined }, true],
      ['a service fewer', wanted, { ...stored, services: [cut] }, false],
      ['its entries in another order, unset and null alike', wanted, { ...stored, servicesConfig: [{ ...config[1] }, { ...config[0], parentServiceId: null }] }, true],
      ['the add-on booked as a main service', wanted, { ...stored, servicesConfig: [config[0], { ...config[1], parentServiceId: null }] }, false],
      ['another category', wanted, { ...stored, servicesConfig: [{ ...config[0], categoryId: 'cat-2' }, config[1]] }, false],
      ['another day', wanted, { ...stored, date: '2026-03-07T00:00:00' }, false],
      ['another start of the window', wanted, { ...stored, timeFrom: 540 }, false],
      ['another end of the window', wanted, { ...stored, timeTo: 1140 }, false],
      ['an item the server has not stored', wanted, { ...stored, id: null }, false],
      ['an update against the item it changed', { ...wanted, id: 'wl-9' }, stored, true],
      ['an update against another item asking the same', { ...wanted, id: 'wl-1' }, stored, false],
    ])('%s', (_, want, item, same) => {
      expect(isSameRequest(want, item)).toBe(same);
    });
  });
});

