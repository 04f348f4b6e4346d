/** How far above the tap a question about it opens. */
const RAISE_PX = 100;

/**
 * A copy of the tap placed 100 pixels higher, for a popover at the tapped point; none for a tap
 * without a pointer position (a key press), which keeps the popover at the tapped element.
 */
export function raiseCoordsForMouseEvent(tap: Event): MouseEvent | undefined {
  if (!(tap instanceof MouseEvent) || tap.detail === 0) return undefined;
  return new MouseEvent(tap.type, {
    bubbles: tap.bubbles,
    clientX: tap.clientX,
    clientY: tap.clientY - RAISE_PX,
    screenX: tap.screenX,
    screenY: tap.screenY - RAISE_PX,
  });
}
