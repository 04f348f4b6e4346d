import type { Booking, Customer, PriceChange } from '../../core/domain/models';
import type { BookingBonusesRequest } from '../../core/domain/loyalty/bonuses.service';

/** Booking mode only for the text "true" or the value true; anything else lists every bonus. */
export function isBookingMode(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Adds an applied bonus's price change to the draft, after those it holds. */
export function appendPriceChange(draft: Booking, change: PriceChange): void {
  draft.appliedBonuses = [...(draft.appliedBonuses ?? []), change];
}

/** Asks for the bonuses that fit the draft; the customer is the draft's, else the logged-in one. */
export function bookingBonusesRequest(draft: Booking, currentUser: Customer | undefined, usedPoints: number): BookingBonusesRequest {
  return {
    customerId: draft.customer?.customerId ?? currentUser?.customerId,
    serviceIds: draft.serviceIds,
    employeeId: draft.employeeId,
    locationId: draft.locationId,
    date: draft.timeSlot?.date,
    usedPoints,
    appliedBonuses: appliedBonusIds(draft),
  };
}

/** The `bonusId` of each of the draft's applied price changes that has one, in their order. */
export function appliedBonusIds(draft: Booking): string[] {
  return (draft.appliedBonuses ?? []).flatMap((change) => (change.bonusId ? [change.bonusId] : []));
}
