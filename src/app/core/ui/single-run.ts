import { signal } from '@angular/core';
import { type Observable, type Observer, finalize } from 'rxjs';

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
    this.going.set(true);
    work()
      .pipe(finalize(() => this.going.set(false)))
      .subscribe(observer);
    return true;
  }
}
