/*
 * Runs the rules of the booking screen on plain objects, with no page or service behind them.
 * Tables cover the text of the Book button, the validation of a draft and the Pay button, and a
 * last test covers the lookups of barber and location. The drafts hold few fields beyond those the
 * rules read, so a rule that starts to read another field needs its rows extended.
 */
import { PaymentPolicy } from '../../core/domain/enums';
import type { Booking, BookingPaymentSettings } from '../../core/domain/models';
import { barberOfLink, bookButtonTextKey, canShowPayButton, isValid, locationById, validateDraft } from './booking-rules';

const card = (paymentPolicy: PaymentPolicy): BookingPaymentSettings => ({ creditCardRequired: true, paymentPolicy });
/**
 * Serves as the previous flags of validateDraft. Only barberIsValid is carried over from it, when
 * payments are not per barber; the other three are worked out anew from the draft.
 */
const ALL_VALID = { dateIsValid: true, serviceIsValid: true, addressIsValid: true, barberIsValid: true };

describe('booking screen rules', () => {
  // A token settles the text first, so the opening row gives 'bookButtonText' although
  // registration and a card are both required.
  it.each([
    { token: true, mustRegister: true, settings: card(PaymentPolicy.PayNow), key: 'bookButtonText' },
    { token: false, mustRegister: true, settings: undefined, key: 'loginButtonText' },
    { token: false, mustRegister: false, settings: card(PaymentPolicy.PayLater), key: 'loginButtonText' },
    { token: false, mustRegister: false, settings: card(PaymentPolicy.PaymentOptional), key: 'nextButtonText' },
    { token: false, mustRegister: false, settings: { creditCardRequired: false, paymentPolicy: PaymentPolicy.PayNow }, key: 'nextButtonText' },
    { token: false, mustRegister: false, settings: undefined, key: 'nextButtonText' },
  ])('Book text with token $token, must register $mustRegister: $key', ({ token, mustRegister, settings, key }) => {
    expect(bookButtonTextKey(token, mustRegister, settings)).toBe(key);
  });

  it.each([
    { label: 'empty draft', booking: {}, hasIndividualPayments: false, failing: ['dateIsValid', 'serviceIsValid', 'addressIsValid'] },
    { label: 'mobile location without address', booking: { location: { isMobile: true }, serviceIds: ['s'], timeSlot: { time: '9' } }, hasIndividualPayments: false, failing: ['addressIsValid'] },
    { label: 'complete, no barber, shared payments', booking: { location: {}, serviceIds: ['s'], timeSlot: { time: '9' } }, hasIndividualPayments: false, failing: [] },
    { label: 'complete, no barber, payments per barber', booking: { location: {}, serviceIds: ['s'], timeSlot: { time: '9' } }, hasIndividualPayments: true, failing: ['barberIsValid'] },
  ])('validation of $label', ({ booking, hasIndividualPayments, failing }) => {
    const flags = validateDraft(booking as Booking, { hasIndividualPayments }, ALL_VALID);
    // Object.entries keeps the order in which validateDraft writes the flags, so a failing list
    // must name them in that order: date, service, address, barber.
    expect(Object.entries(flags).filter(([, ok]) => !ok).map(([name]) => name)).toEqual(failing);
    expect(isValid(flags)).toBe(failing.length === 0);
  });

  // Under PayNow a saved booking is payable only with isDraft true. A paymentTime hides the button
  // under both policies, and so does a missing id.
  it.each([
    { booking: { id: 'b' }, policy: PaymentPolicy.PayLater, shown: true },
    { booking: { id: 'b' }, policy: PaymentPolicy.PayNow, shown: false },
    { booking: { id: 'b', isDraft: true }, policy: PaymentPolicy.PayNow, shown: true },
    { booking: { id: 'b', isDraft: true, paymentTime: '2026-01-01' }, policy: PaymentPolicy.PayNow, shown: false },
    { booking: { id: 'b', isDraft: false }, policy: PaymentPolicy.PayNow, shown: false },
    { booking: { id: 'b', paymentTime: '2026-01-01' }, policy: PaymentPolicy.PayLater, shown: false },
    { booking: {}, policy: PaymentPolicy.PayLater, shown: false },
  ])('Pay button for $booking with policy $policy: $shown', ({ booking, policy, shown }) => {
    expect(canShowPayButton(booking, { bookingPaymentSettings: card(policy) })).toBe(shown);
  });

  it('finds the barber and location of a direct link', () => {
    const barbers = [{ id: 'a', directBookingId: '7' }, { id: 'b', directBookingId: '12' }];
    expect(barberOfLink(barbers, '12')?.id).toBe('b');
    expect(barberOfLink(barbers, '99')).toBeUndefined();
    // A lone barber is returned without comparing ids: '99' finds 'only' here, but nothing among
    // the two barbers above.
    expect(barberOfLink([{ id: 'only', directBookingId: '1' }], '99')?.id).toBe('only');
    expect(locationById([{ id: 'x' }, { id: 'y' }], 'y')?.id).toBe('y');
    expect(locationById([{ id: 'x' }], 'elsewhere')?.id).toBe('x');
  });
});
