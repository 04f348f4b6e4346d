import { BookingState } from '../../core/domain/enums';
import type { Booking } from '../../core/domain/models';
import type { Screens } from '../../core/organization/settings/default-settings';

/** The value of each tab ("upcomming" so spelled, as the server's settings name it). */
export type BookingsTab = 'upcomming' | 'past' | 'waiting';

/** "past" and "waiting" stand for themselves; any other value or none is the upcoming tab. */
export function tabOf(value: unknown): BookingsTab {
  return value === 'past' || value === 'waiting' ? value : 'upcomming';
}

export const isBookingTab = (tab: BookingsTab): boolean => tab !== 'waiting';

/** A status chip of a booking entry: its colour and its text in capitals. */
export interface BookingChip {
  color: 'danger' | 'success' | 'warning';
  text: string;
}

type StatusTexts = Screens['appointment'];

/** Canceled; else Paid when paid; and Unconfirmed only when its text is configured. */
export function bookingChips(booking: Booking, texts: StatusTexts): BookingChip[] {
  const chip = (color: BookingChip['color'], text: string | undefined): BookingChip => ({
    color,
    text: (text ?? '').toLocaleUpperCase(),
  });
  const chips: BookingChip[] = [];
  if (booking.state === BookingState.Canceled) chips.push(chip('danger', texts?.statusCanceled?.value));
  else if (booking.paymentTime) chips.push(chip('success', texts?.statusPaid?.value));
  const unconfirmed = texts?.statusUnconfirmed?.value;
  if (booking.state === BookingState.Unconfirmed && unconfirmed) chips.push(chip('warning', unconfirmed));
  return chips;
}
