/*
 * Drives the shield with hand-made Ionic dismiss events in a document of its own and counts the
 * shield elements that result. Every test starts with setUp, which registers the listeners; a
 * WillDismiss event then raises the shield and a DidDismiss event starts the countdown to its
 * removal. Timers are faked, so that countdown moves only when a test advances it.
 */
import { SETTLE_MS, shieldTapsBeneathQuestions } from './tap-shield';

/** A fresh document with the shield set up, and an overlay element to close in it. */
function setUp(tag = 'ion-popover') {
  // Set-up is remembered per document, so a document shared between tests would carry its
  // listeners and its count of closing questions along.
  const doc = document.implementation.createHTMLDocument();
  shieldTapsBeneathQuestions(doc);
  const overlay = doc.body.appendChild(doc.createElement(tag));
  const emit = (name: string, target: Element = overlay) => target.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  const shields = () => doc.querySelectorAll('.tap-shield').length;
  return { doc, overlay, emit, shields };
}

describe('tap shield', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a popover', 'ion-popover', 'ionPopover'],
    ['an alert', 'ion-alert', 'ionAlert'],
    ['an action sheet', 'ion-action-sheet', 'ionActionSheet'],
  ])('covers the screen from the moment %s starts to close until a moment after it has gone', (_, tag, prefix) => {
    const { emit, shields } = setUp(tag);
    expect(shields()).toBe(0);
    emit(`${prefix}WillDismiss`);
    expect(shields()).toBe(1);
    emit(`${prefix}DidDismiss`);
    // One millisecond short of the wait: the shield is still there at 399 ms and gone at 400.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(shields()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(shields()).toBe(0);
  });

  it('stays while another question closes, and until a moment after the last has gone', () => {
    const { doc, emit, shields } = setUp();
    const alert = doc.body.appendChild(doc.createElement('ion-alert'));
    emit('ionPopoverWillDismiss');
    emit('ionPopoverDidDismiss');
    vi.advanceTimersByTime(SETTLE_MS / 2);
    emit('ionAlertWillDismiss', alert);
    // The popover's timer had 200 ms left when the alert began to close, which cancelled it;
    // without that, these 400 ms would have removed the shield.
    vi.advanceTimersByTime(SETTLE_MS);
    expect(shields()).toBe(1);
    emit('ionAlertDidDismiss', alert);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(shields()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(shields()).toBe(0);
  });

  it('is not raised by a closing loading overlay or modal, and set up twice shields once', () => {
    const { doc, emit, shields } = setUp('ion-loading');
    emit('ionLoadingWillDismiss');
    emit('ionModalWillDismiss');
    expect(shields()).toBe(0);
    // A second registration would add a second shield element, and the count below would be 2.
    shieldTapsBeneathQuestions(doc);
    emit('ionPopoverWillDismiss');
    expect(shields()).toBe(1);
  });

  it('lies over everything, hidden from assistive technology, and keeps the focus where it is', () => {
    const { doc, emit } = setUp();
    emit('ionPopoverWillDismiss');
    const shield = doc.querySelector<HTMLElement>('.tap-shield')!;
    expect(shield.getAttribute('aria-hidden')).toBe('true');
    expect(shield.style.position).toBe('fixed');
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    shield.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});
