/*
 * Checks which booking in a customer's list counts as the result of saving a draft. The draft and
 * the booking made from it agree in what `savedBookingOf` compares, and the table rows override
 * parts of that booking to show which differences rule it out and which are ignored. Further tests
 * change the draft instead: saved before, edited, without a barber, or unfinished.
 */
import { BookingState, PriceChangeType } from '../enums';
import type { Booking } from '../models';
import { savedBookingOf } from './saved-booking-match';

/**
 * Without a zone the date text is read as local time; `startMinutesOfDay` is compared as well,
 * here 10 * 60 = 600.
 */
const slot = { time: '10:00', startMinutesOfDay: 600, date: '2027-01-20T10:00:00' };
const address = { streetAddress: '3 Baker Row', city: 'London', zipCode: 'NW1 6XE' };
const promoCode = { bonusId: 'promo-1', priceChange: -5, priceChangeType: PriceChangeType.PromoCode };
const draft: Booking = {
  id: null, locationId: 'loc-1', employeeId: 'st-2', serviceIds: ['svc-kids', 'svc-wash'], timeSlot: slot,
  address, note: 'Side door, please', appliedBonuses: [promoCode],
};
const made: Booking = { ...draft, id: 'bk-new', state: BookingState.Confirmed };

describe('savedBookingOf', () => {
  // The zoned text is the UTC form of local 10:00, and both texts parse to the same millisecond
  // value, so the strings may differ. The address with an id is still found because only the
  // fields of the draft's address are compared, and the id is not among them. The price is not
  // compared at all.
  it.each([
    { case: 'the same booking', booking: made, found: true },
    { case: 'its services in another order, listed only as services', booking: { ...made, serviceIds: undefined, services: [{ id: 'svc-wash' }, { id: 'svc-kids' }] }, found: true },
    { case: 'the same moment written with a zone', booking: { ...made, timeSlot: { ...slot, date: new Date(2027, 0, 20, 10).toISOString() } }, found: true },
    { case: 'an unconfirmed booking (a guest awaiting the code)', booking: { ...made, state: BookingState.Unconfirmed }, found: true },
    { case: 'another time that day', booking: { ...made, timeSlot: { ...slot, startMinutesOfDay: 630, date: '2027-01-20T10:30:00' } }, found: false },
    { case: 'another day at that time', booking: { ...made, timeSlot: { ...slot, date: '2027-01-21T10:00:00' } }, found: false },
    { case: 'another barber', booking: { ...made, employeeId: 'st-1' }, found: false },
    { case: 'no barber', booking: { ...made, employeeId: null }, found: false },
    { case: 'the address the server gave an id', booking: { ...made, address: { ...address, id: 'addr-9' } }, found: true },
    { case: 'another street', booking: { ...made, address: { ...address, streetAddress: '4 Baker Row' } }, found: false },
    { case: 'no address', booking: { ...made, address: null }, found: false },
    { case: 'another note', booking: { ...made, note: 'Front door' }, found: false },
    { case: 'no note', booking: { ...made, note: undefined }, found: false },
    { case: 'no price change', booking: { ...made, appliedBonuses: [] }, found: false },
    { case: 'another price change', booking: { ...made, appliedBonuses: [{ ...promoCode, priceChange: -10 }] }, found: false },
    { case: 'a price the server worked out itself', booking: { ...made, price: 99 }, found: true },
    { case: 'another location', booking: { ...made, locationId: 'loc-2' }, found: false },
    { case: 'one service fewer', booking: { ...made, serviceIds: ['svc-kids'] }, found: false },
    { case: 'one service more', booking: { ...made, serviceIds: ['svc-kids', 'svc-wash', 'svc-beard'] }, found: false },
    { case: 'a cancelled booking', booking: { ...made, state: BookingState.Canceled }, found: false },
    { case: 'a booking without an id', booking: { ...made, id: null }, found: false },
    { case: 'a booking without a time', booking: { ...made, timeSlot: null }, found: false },
  ])('$case: found $found', ({ booking, found }) => {
    // Comes first and differs in its location, so the search has to pass over it; `toBe` then
    // checks that the very object from the list is returned.
    const others: Booking[] = [{ ...made, id: 'bk-other', locationId: 'loc-9' }];
    expect(savedBookingOf(draft, [...others, booking])).toBe(found ? booking : undefined);
  });

  // The booking bk-new equals the draft in every compared choice, yet a draft with its own id must
  // not be taken for it: the customer may hold two alike.
  it('finds a draft saved before only under its own id', () => {
    const savedBefore = { ...draft, id: 'bk-1' };
    expect(savedBookingOf(savedBefore, [made])).toBeUndefined();
    expect(savedBookingOf(savedBefore, [made, { ...made, id: 'bk-1' }])?.id).toBe('bk-1');
  });

  it.each([
    { case: 'the barber the server assigned', booking: { ...made, employeeId: 'st-8' }, found: true },
    { case: 'no barber either', booking: { ...made, employeeId: null }, found: true },
    { case: 'another location', booking: { ...made, employeeId: 'st-8', locationId: 'loc-2' }, found: false },
  ])('a draft that left the barber to the server matches $case: $found', ({ booking, found }) => {
    expect(savedBookingOf({ ...draft, employeeId: null, employee: null }, [booking])).toBe(found ? booking : undefined);
  });

  it.each([
    { case: 'the note', change: { note: 'Front door' } },
    { case: 'the address', change: { address: { ...address, city: 'Leeds' } } },
    { case: 'the address, removed', change: { address: null } },
  ])('an edit of only $case is found only once the server holds it', ({ change }) => {
    const edited = { ...draft, id: 'bk-1', ...change };
    const held = { ...made, id: 'bk-1' };
    // The id already matches here, so only the content tells that the server still holds the state
    // before the edit.
    expect(savedBookingOf(edited, [held])).toBeUndefined();
    expect(savedBookingOf(edited, [{ ...held, ...change }])?.id).toBe('bk-1');
  });

  it('a note left empty matches a booking without one', () => {
    expect(savedBookingOf({ ...draft, note: '' }, [{ ...made, note: undefined }])).toBeDefined();
  });

  it.each([
    { case: 'a draft without a time', draft: { ...draft, timeSlot: null } },
    { case: 'a draft without services', draft: { ...draft, serviceIds: [] } },
  ])('$case matches nothing', ({ draft: unfinished }) => {
    // The candidate is a copy of the draft, so plain equality would accept it: two missing times
    // are equal, and so are two empty service lists. The match needs a start time and at least one
    // service.
    expect(savedBookingOf(unfinished, [{ ...unfinished, id: 'bk-x', state: BookingState.Confirmed }])).toBeUndefined();
  });

  it.each([null, undefined, []])('an answer of %s holds nothing', (bookings) => {
    expect(savedBookingOf(draft, bookings)).toBeUndefined();
  });
});
