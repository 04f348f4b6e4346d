import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Observable, fromEvent, merge, switchMap, take } from 'rxjs';

/** Marks the shell while it lies over the app. */
const COVER = 'app-shell-cover';

/**
 * Keeps the page written at build time over the app while the first screen has nothing to draw. The start
 * empties the root element the shell is written in, so the shell is lifted out of it before.
 */
@Injectable({ providedIn: 'root' })
export class AppShellCover {
  private document = inject(DOCUMENT);
  private injector = inject(Injector);

  /** Lifts the shell out of the root element to lie over the app, in the same place; before the root renders. */
  lift(): void {
    const shell = this.document.querySelector('app-root app-shell');
    if (!shell) return;
    shell.classList.add(COVER);
    this.document.body.append(shell);
  }

  /**
   * Removes the shell once `firstScreen` has emitted and the screen is rendered, or as soon as an alert opens,
   * which must not lie under it.
   */
  removeWhen(firstScreen: Observable<unknown>): void {
    const shell = this.document.querySelector(`.${COVER}`);
    if (!shell) return;
    merge(firstScreen.pipe(take(1), switchMap(() => this.rendered())), fromEvent(this.document, 'ionAlertWillPresent'))
      .pipe(take(1))
      .subscribe(() => shell.remove());
  }

  /** The next render; the kit's elements it adds draw their own content in the microtasks after it, before a paint. */
  private rendered(): Observable<void> {
    return new Observable<void>((rendered) => {
      const render = afterNextRender(
        () => {
          rendered.next();
          rendered.complete();
        },
        { injector: this.injector },
      );
      return () => render.destroy();
    });
  }
}
