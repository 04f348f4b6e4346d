import { type Observable, type Observer, finalize } from 'rxjs';

/**
 * One run of an action at a time: a start while a run is going is refused, so a fast
 * double tap sends one request.
 */
export class SingleRun {
  private going = false;

  get running(): boolean {
    return this.going;
  }

  /** Subscribes to the work unless a run is going; the run ends when the work completes or fails. */
  start<T>(work: () => Observable<T>, observer?: Partial<Observer<T>>): boolean {
    if (this.going) return false;
    this.going = true;
    work()
      .pipe(finalize(() => (this.going = false)))
      .subscribe(observer);
    return true;
  }
}
