/*
 * Pins down the rules that link the bonuses list to a booking draft: when the list is in booking
 * mode, how a price change joins the draft, and what a request for fitting bonuses contains. The
 * cases work on plain objects, so no TestBed is needed.
 */
import type { Booking, PriceChange } from '../../core/domain/models';
import { appendPriceChange, bookingBonusesRequest, isBookingMode } from './bonuses-rules';

describe('bonuses rules', () => {
  // Just the boolean true and the exact string 'true' count. Other casing, '1', an empty or
  // missing value and an array holding 'true' all mean no booking mode.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['1', false],
    ['TRUE', false],
    ['', false],
    [undefined, false],
    [['true'], false],
  ])('isFromBooking %j means booking mode: %s', (value, expected) => {
    expect(isBookingMode(value)).toBe(expected);
  });

  it('appends a price change after those held, creating the list when missing', () => {
    const first: PriceChange = { bonusId: 'promo', priceChange: -10 };
    const second: PriceChange = { bonusId: 'bonus-5off', priceChange: -5 };
    // Starts without a list, so the first call has to create it and the second to extend it. The
    // draft is changed in place; no return value is used.
    const draft: Booking = {};
    appendPriceChange(draft, first);
    appendPriceChange(draft, second);
    expect(draft.appliedBonuses).toEqual([first, second]);
  });

  describe('the request for bonuses that fit the draft', () => {
    const draft: Booking = {
      locationId: 'loc-1',
      employeeId: 'st-1',
      serviceIds: ['svc-kids'],
      timeSlot: { date: '2030-05-02T00:00:00', time: '10:00' },
      appliedBonuses: [{ bonusId: 'bonus-coffee' }, { priceChange: -3 }, { bonusId: 'promo-save10' }],
    };

    it('names the draft, the points used and the ids of the applied bonuses in their order', () => {
      // The draft's own customer, cust-9, wins over the logged-in cust-1. The slot contributes its
      // date unchanged, and its time is not sent.
      expect(bookingBonusesRequest({ ...draft, customer: { customerId: 'cust-9' } }, { customerId: 'cust-1' }, 20)).toEqual({
        customerId: 'cust-9',
        serviceIds: ['svc-kids'],
        employeeId: 'st-1',
        locationId: 'loc-1',
        date: '2030-05-02T00:00:00',
        usedPoints: 20,
        appliedBonuses: ['bonus-coffee', 'promo-save10'],
      });
    });

    it('falls back to the logged-in customer and leaves the date out without a slot', () => {
      // A null slot and a missing list are both accepted: the date stays undefined, whereas the
      // ids become an empty array.
      const request = bookingBonusesRequest({ ...draft, timeSlot: null, appliedBonuses: undefined }, { customerId: 'cust-1' }, 0);
      expect(request.customerId).toBe('cust-1');
      expect(request.date).toBeUndefined();
      expect(request.appliedBonuses).toEqual([]);
    });
  });
});
