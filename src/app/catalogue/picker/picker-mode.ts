import type { NavigationState } from '../../core/platform/navigation/navigation-state';

/** The screen a catalogue list was opened from to pick an item; it is also the path back. */
export type PickerTarget = 'booking' | 'waiting-list-item' | 'order';

/** The opener's flags, in the order they are honoured when more than one is set. */
const PICKER_FLAGS: readonly (readonly [keyof NavigationState, PickerTarget])[] = [
  ['isFromBooking', 'booking'],
  ['isFromWaitingListItem', 'waiting-list-item'],
  ['isFromOrder', 'order'],
];

/**
 * The picker a list works as: the first flag set in the navigation state whose target the
 * screen accepts; none for the plain list.
 */
export function pickerTargetOf(
  state: NavigationState,
  accepts: (target: PickerTarget) => boolean = () => true,
): PickerTarget | undefined {
  return PICKER_FLAGS.find(([flag, target]) => !!state[flag] && accepts(target))?.[1];
}

/** The navigation state that opens a list as the picker for `target`. */
export function pickerStateFor(target: PickerTarget): NavigationState {
  const [flag] = PICKER_FLAGS.find(([, candidate]) => candidate === target)!;
  return { [flag]: true };
}
