import { signal } from '@angular/core';
import { type Observable, type Observer, finalize } from 'rxjs';
import { SingleRun } from '../core/single-run';

/** One run at a time, as `SingleRun`, with whether one is going as a signal for templates. */
export class TrackedRun {
  private readonly run = new SingleRun();
  private readonly going = signal(false);
  readonly running = this.going.asReadonly();

  start<T>(work: () => Observable<T>, observer?: Partial<Observer<T>>): boolean {
    return this.run.start(() => {
      this.going.set(true);
      return work().pipe(finalize(() => this.going.set(false)));
    }, observer);
  }
}
