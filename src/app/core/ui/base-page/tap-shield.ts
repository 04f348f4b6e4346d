/** Overlays that ask or tell something and close on a tap of one of their buttons. */
const QUESTIONS = ['ionAlert', 'ionPopover', 'ionActionSheet'];

/** How long after a question closed taps are still taken for it: the second tap of a fast double tap, or a touch's late click. */
export const SETTLE_MS = 400;

const shielded = new WeakSet<Document>();

/**
 * Ionic lets taps through a question from the moment it starts to close, so a fast second tap on
 * its button would land on the screen beneath: a transparent shield over everything takes every tap
 * from then until SETTLE_MS after the last closing question has gone. Set up once per document.
 */
export function shieldTapsBeneathQuestions(doc: Document): void {
  if (shielded.has(doc)) return;
  shielded.add(doc);
  const shield = new TapShield(doc);
  for (const name of QUESTIONS) {
    doc.addEventListener(`${name}WillDismiss`, () => shield.raise(), { capture: true });
    doc.addEventListener(`${name}DidDismiss`, () => shield.lowerSoon(), { capture: true });
  }
}

class TapShield {
  private closing = 0;
  private element?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private doc: Document) {}

  raise(): void {
    this.closing++;
    clearTimeout(this.timer);
    this.element ??= this.create();
    if (!this.element.isConnected) this.doc.body.append(this.element);
  }

  lowerSoon(): void {
    this.closing = Math.max(this.closing - 1, 0);
    clearTimeout(this.timer);
    if (this.closing === 0) this.timer = setTimeout(() => this.element?.remove(), SETTLE_MS);
  }

  private create(): HTMLElement {
    const element = this.doc.createElement('div');
    element.className = 'tap-shield';
    element.setAttribute('aria-hidden', 'true');
    Object.assign(element.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', zIndex: '2147483647', touchAction: 'none' });
    // Keeps the focus where the question handed it back.
    element.addEventListener('pointerdown', (event) => event.preventDefault());
    element.addEventListener('mousedown', (event) => event.preventDefault());
    return element;
  }
}
