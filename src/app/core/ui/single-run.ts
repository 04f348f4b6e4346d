import { signal } from '@angular/core';
import { type Observable, type Observer, finalize } from 'rxjs';

/** The focused element, inside shadow roots too; undefined when nothing but the page has focus. */
function focusedElement(): HTMLElement | undefined {
  let active = typeof document === 'undefined' ? null : document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Gives focus back to the control that started a run, which the run's busy state disabled (a disabled control drops
 * focus, and an overlay opened meanwhile can only give it back to the page): once the screen has re-rendered, and only
 * while the focus still lies nowhere and the control is shown and enabled again.
 */
function giveFocusBack(control: HTMLElement | undefined): void {
  if (!control || typeof requestAnimationFrame === 'undefined') return;
  const nextFrames = (then: () => void) => requestAnimationFrame(() => requestAnimationFrame(then));
  nextFrames(() => {
    const lost = !focusedElement();
    const shown = control.isConnected && control.checkVisibility?.() !== false && !(control as HTMLButtonElement).disabled;
    if (lost && shown) control.focus({ preventScroll: true });
  });
}

/**
 * One run of an action at a time: a start while a run is going is refused, so a fast
 * double tap sends one request.
 */
export class SingleRun {
  private readonly going = signal(false);

  /** A run is going; reading it in a template re-renders on a change. */
  get running(): boolean {
    return this.going();
  }

  /** Subscribes to the work unless a run is going; the run ends when the work completes or fails. */
  start<T>(work: () => Observable<T>, observer?: Partial<Observer<T>>): boolean {
    if (this.going()) return false;
    const starter = focusedElement();
    this.going.set(true);
    work()
      .pipe(
        finalize(() => {
          this.going.set(false);
          giveFocusBack(starter);
        }),
      )
      .subscribe(observer);
    return true;
  }
}
