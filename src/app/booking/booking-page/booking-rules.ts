import { BookingState, PaymentPolicy } from '../../core/domain/enums';
import type { Booking, BookingPaymentSettings, EmployeeProviderData, Location, Stylist } from '../../core/domain/models';

/** Which settings text the Book button shows. */
export type BookButtonTextKey = 'bookButtonText' | 'loginButtonText' | 'nextButtonText';

export function bookButtonTextKey(
  hasToken: boolean,
  mustRegister: boolean,
  settings: BookingPaymentSettings | null | undefined,
): BookButtonTextKey {
  if (hasToken) return 'bookButtonText';
  if (mustRegister) return 'loginButtonText';
  if (settings?.creditCardRequired && settings.paymentPolicy !== PaymentPolicy.PaymentOptional) return 'loginButtonText';
  return 'nextButtonText';
}

export interface Validation {
  dateIsValid: boolean;
  serviceIsValid: boolean;
  addressIsValid: boolean;
  barberIsValid: boolean;
}

/** The flags Book and Update set; the barber is checked only when payments are per barber. */
export function validateDraft(booking: Booking, provider: EmployeeProviderData | undefined, previous: Validation): Validation {
  return {
    dateIsValid: !!booking.timeSlot,
    serviceIsValid: (booking.serviceIds?.length ?? 0) > 0,
    addressIsValid: !!booking.location && (!booking.location.isMobile || !!booking.address),
    barberIsValid: provider?.hasIndividualPayments ? !!booking.employeeId : previous.barberIsValid,
  };
}

export const isValid = (v: Validation) => v.dateIsValid && v.serviceIsValid && v.addressIsValid && v.barberIsValid;

/** The edit controls (close buttons, arrows, the note) show. */
export const editControlsShown = (canEdit: boolean | undefined, editTimeIsOver: boolean) => !!canEdit && !editTimeIsOver;

/** The pickers open: a new draft, or an editable saved one. */
export const mayEdit = (booking: Booking, canEdit: boolean | undefined, editTimeIsOver: boolean) =>
  !booking.id || editControlsShown(canEdit, editTimeIsOver);

/**
 * A saved, unpaid booking that needs a card offers Pay. Under pay now, only a draft booking: one saved
 * to be paid whose payment did not go through.
 */
export function canShowPayButton(booking: Booking, provider: EmployeeProviderData | undefined): boolean {
  const settings = provider?.bookingPaymentSettings;
  const payable = settings?.paymentPolicy !== PaymentPolicy.PayNow || !!booking.isDraft;
  return !!booking.id && !!settings?.creditCardRequired && payable && !booking.paymentTime;
}

/** The barber of a direct-booking link: the only one, else the one whose `directBookingId` matches. */
export function barberOfLink(stylists: Stylist[], stylistId: string): Stylist | undefined {
  if (stylists.length === 1) return stylists[0];
  return stylists.find((stylist) => String(stylist.directBookingId) === stylistId);
}

/** The only location, else the one with `id`. */
export function locationById(locations: Location[], id: string | null | undefined): Location | undefined {
  if (locations.length === 1) return locations[0];
  return locations.find((location) => location.id === id);
}

/** The location row hides the street address for new and unconfirmed bookings when the business says so. */
export const hidesStreetAddress = (booking: Booking, hideStreetAddress: boolean) =>
  hideStreetAddress && (!booking.id || booking.state === BookingState.Unconfirmed);
