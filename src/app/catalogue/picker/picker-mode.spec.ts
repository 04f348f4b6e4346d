/*
 * Checks the translation between navigation flags and picker targets in both directions: which
 * flag wins when two are set, how a turned-down target is passed over, and that a state built for
 * a target is read back as that target.
 */
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { type PickerTarget, pickerStateFor, pickerTargetOf } from './picker-mode';

describe('pickerTargetOf', () => {
  it.each<[string, NavigationState, PickerTarget | undefined]>([
    ['no flag: the plain list', {}, undefined],
    ['a flag set to false', { isFromBooking: false }, undefined],
    ['the booking flag', { isFromBooking: true }, 'booking'],
    ['the waiting-list flag', { isFromWaitingListItem: true }, 'waiting-list-item'],
    ['the order flag', { isFromOrder: true }, 'order'],
    ['booking wins over the waiting list', { isFromBooking: true, isFromWaitingListItem: true }, 'booking'],
    ['the waiting list wins over the order', { isFromWaitingListItem: true, isFromOrder: true }, 'waiting-list-item'],
  ])('%s', (_, state, target) => {
    expect(pickerTargetOf(state)).toBe(target);
  });

  // With both flags set, booking is found first but refused, so the search goes on to the waiting
  // list; with booking alone no entry is left.
  it('passes over a picker the screen turns down to the next flag, or to the plain list', () => {
    const notBooking = (target: PickerTarget) => target !== 'booking';
    expect(pickerTargetOf({ isFromBooking: true, isFromWaitingListItem: true }, notBooking)).toBe('waiting-list-item');
    expect(pickerTargetOf({ isFromBooking: true }, notBooking)).toBeUndefined();
  });
});

describe('pickerStateFor', () => {
  it.each<PickerTarget>(['booking', 'waiting-list-item', 'order'])('opens a list as the %s picker', (target) => {
    expect(pickerTargetOf(pickerStateFor(target))).toBe(target);
  });
});
