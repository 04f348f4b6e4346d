/*
 * Checks both rules as pure functions against tables of inputs, writing each chip as one
 * `color:TEXT` string so that a single comparison covers colour, capitals and order.
 */
import { BookingState } from '../../core/domain/enums';
import type { Booking } from '../../core/domain/models';
import { bookingChips, tabOf } from './bookings-rules';

const t = (value: string) => ({ value, description: '' });
const texts = { statusCanceled: t('Canceled'), statusPaid: t('Paid'), statusUnconfirmed: t('Unconfirmed') };
const PAID = '2026-03-01T10:00:00';

describe('tabOf', () => {
  // The match is exact and case-sensitive, so "PAST" ends on the default tab just as null and
  // undefined do.
  it.each([
    ['past', 'past'],
    ['waiting', 'waiting'],
    [undefined, 'upcomming'],
    [null, 'upcomming'],
    ['', 'upcomming'],
    ['upcoming', 'upcomming'],
    ['PAST', 'upcomming'],
  ])('%j selects %s', (value, tab) => {
    expect(tabOf(value)).toBe(tab);
  });
});

describe('bookingChips', () => {
  // Canceled and Paid exclude each other, with Canceled winning, while Unconfirmed is tested
  // separately. A paid, unconfirmed booking therefore yields two chips, Paid first.
  it.each<[string, Booking, string[]]>([
    ['a confirmed, unpaid booking', { state: BookingState.Confirmed }, []],
    ['a paid booking', { state: BookingState.Confirmed, paymentTime: PAID }, ['success:PAID']],
    ['a paid, completed booking', { state: BookingState.Completed, paymentTime: PAID }, ['success:PAID']],
    ['a canceled booking', { state: BookingState.Canceled }, ['danger:CANCELED']],
    ['a paid, then canceled booking', { state: BookingState.Canceled, paymentTime: PAID }, ['danger:CANCELED']],
    ['an unconfirmed booking', { state: BookingState.Unconfirmed }, ['warning:UNCONFIRMED']],
    ['a paid, unconfirmed booking', { state: BookingState.Unconfirmed, paymentTime: PAID }, ['success:PAID', 'warning:UNCONFIRMED']],
  ])('%s', (_, booking, chips) => {
    expect(bookingChips(booking, texts).map((chip) => `${chip.color}:${chip.text}`)).toEqual(chips);
  });

  // Unlike the other two chips, which appear even without a text, this one is left out when its
  // text is missing or empty.
  it.each([
    ['missing', { ...texts, statusUnconfirmed: undefined }],
    ['empty', { ...texts, statusUnconfirmed: t('') }],
  ])('shows no Unconfirmed chip when its text is %s', (_, configured) => {
    expect(bookingChips({ state: BookingState.Unconfirmed }, configured)).toEqual([]);
  });
});
